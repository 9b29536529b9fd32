import { DateTime } from '../core/date-time';
import { recordAdapter, type TypeAdapter } from '../store/type-adapter';

type Constructor<T> = abstract new (...args: never[]) => T;

/**
 * The numbered fields of one stored record, read strictly: a required field that is absent or of
 * another kind throws, so a damaged record never turns into a half-filled one. Each check is
 * written out: a box of chat messages reads every field of every record when it opens.
 */
export class StoredFields {
  constructor(
    private readonly record: string,
    private readonly fields: ReadonlyMap<number, unknown>,
  ) {}

  text(number: number): string {
    const value = this.fields.get(number);
    if (typeof value === 'string') return value;
    throw this.fault(number, value, 'a string');
  }

  optionalText(number: number): string | undefined {
    return this.isAbsent(number) ? undefined : this.text(number);
  }

  number(number: number): number {
    const value = this.fields.get(number);
    if (typeof value === 'number') return value;
    throw this.fault(number, value, 'a number');
  }

  optionalNumber(number: number): number | undefined {
    return this.isAbsent(number) ? undefined : this.number(number);
  }

  integer(number: number): number {
    const value = this.fields.get(number);
    if (Number.isInteger(value)) return value as number;
    throw this.fault(number, value, 'an integer');
  }

  optionalInteger(number: number): number | undefined {
    return this.isAbsent(number) ? undefined : this.integer(number);
  }

  bool(number: number): boolean {
    const value = this.fields.get(number);
    if (typeof value === 'boolean') return value;
    throw this.fault(number, value, 'a bool');
  }

  dateTime(number: number): DateTime {
    return this.instance(number, DateTime);
  }

  optionalDateTime(number: number): DateTime | undefined {
    return this.optionalInstance(number, DateTime);
  }

  /** A record or enumeration member of the given class. */
  instance<T>(number: number, type: Constructor<T>): T {
    const value = this.fields.get(number);
    if (value instanceof type) return value;
    throw this.fault(number, value, `a ${type.name}`);
  }

  optionalInstance<T>(number: number, type: Constructor<T>): T | undefined {
    return this.isAbsent(number) ? undefined : this.instance(number, type);
  }

  textList(number: number): string[] {
    const value = this.fields.get(number);
    if (Array.isArray(value) && value.every((element) => typeof element === 'string')) {
      return [...(value as string[])];
    }
    throw this.fault(number, value, 'a string list');
  }

  /** A list whose every element is of the given class. */
  list<T>(number: number, type: Constructor<T>): T[] {
    const value = this.fields.get(number);
    if (Array.isArray(value) && value.every((element) => element instanceof type)) return [...(value as T[])];
    throw this.fault(number, value, `a list of ${type.name}`);
  }

  optionalList<T>(number: number, type: Constructor<T>): T[] | undefined {
    return this.isAbsent(number) ? undefined : this.list(number, type);
  }

  private isAbsent(number: number): boolean {
    const value = this.fields.get(number);
    return value === undefined || value === null;
  }

  private fault(number: number, value: unknown, kind: string): Error {
    const found = value === undefined || value === null ? 'is absent' : `must be ${kind}`;
    return new Error(`Stored ${this.record}: field ${number} ${found}`);
  }
}

/**
 * A stored record adapter whose reader sees the fields through `StoredFields`. `toFields` lists
 * every field by number, absent values as undefined (written as null).
 */
export function storedRecordAdapter<T extends object>(
  typeId: number,
  type: Constructor<T>,
  toFields: (value: T) => readonly unknown[],
  fromFields: (fields: StoredFields) => T,
): TypeAdapter<T> {
  return recordAdapter(typeId, type, toFields, (fields) => fromFields(new StoredFields(type.name, fields)));
}
