import { DateTime } from '../core/date-time';
import { recordAdapter, type TypeAdapter } from '../store/type-adapter';

type Constructor<T> = abstract new (...args: never[]) => T;

// Shared checks: a box of chat messages reads every field of every record when it opens.
const isString = (value: unknown): boolean => typeof value === 'string';
const isNumber = (value: unknown): boolean => typeof value === 'number';
const isBool = (value: unknown): boolean => typeof value === 'boolean';
const isStringList = (value: unknown): boolean => Array.isArray(value) && value.every(isString);

/**
 * The numbered fields of one stored record, read strictly: a required field that is absent or of
 * another kind throws, so a damaged record never turns into a half-filled one.
 */
export class StoredFields {
  constructor(
    private readonly record: string,
    private readonly fields: ReadonlyMap<number, unknown>,
  ) {}

  text(number: number): string {
    return this.required(number, 'a string', isString) as string;
  }

  optionalText(number: number): string | undefined {
    return this.optional(number, () => this.text(number));
  }

  number(number: number): number {
    return this.required(number, 'a number', isNumber) as number;
  }

  optionalNumber(number: number): number | undefined {
    return this.optional(number, () => this.number(number));
  }

  integer(number: number): number {
    return this.required(number, 'an integer', Number.isInteger) as number;
  }

  optionalInteger(number: number): number | undefined {
    return this.optional(number, () => this.integer(number));
  }

  bool(number: number): boolean {
    return this.required(number, 'a bool', isBool) as boolean;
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
    return this.optional(number, () => this.instance(number, type));
  }

  textList(number: number): string[] {
    return [...(this.required(number, 'a string list', isStringList) as string[])];
  }

  /** A list whose every element is of the given class. */
  list<T>(number: number, type: Constructor<T>): T[] {
    const value = this.fields.get(number);
    if (Array.isArray(value) && value.every((element) => element instanceof type)) return [...(value as T[])];
    throw this.fault(number, value, `a list of ${type.name}`);
  }

  optionalList<T>(number: number, type: Constructor<T>): T[] | undefined {
    return this.optional(number, () => this.list(number, type));
  }

  private required(number: number, kind: string, matches: (value: unknown) => boolean): unknown {
    const value = this.fields.get(number);
    if (!matches(value)) throw this.fault(number, value, kind);
    return value;
  }

  private fault(number: number, value: unknown, kind: string): Error {
    const found = value === undefined || value === null ? 'is absent' : `must be ${kind}`;
    return new Error(`Stored ${this.record}: field ${number} ${found}`);
  }

  private optional<T>(number: number, read: () => T): T | undefined {
    const value = this.fields.get(number);
    return value === undefined || value === null ? undefined : read();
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
