import { DateTime } from '../core/date-time';
import { Tag as Tags } from '../store/tags';
import { recordAdapter, type RecordLayout, type TypeAdapter } from '../store/type-adapter';
import type { ValueReader } from '../store/value-reader';

// A module-local copy: some module loaders turn every use of an imported binding into a call.
const Tag = Tags;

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
 * What one field holds in the layout a record is written with, as far as its reader demands it:
 * the tags it accepts, whether null stands for absent, and for records and enumerations the one
 * adapter whose values the reader accepts.
 */
export interface FieldLayout {
  readonly tags: readonly number[];
  readonly optional: boolean;
  readonly integral?: boolean;
  readonly adapter?: TypeAdapter<unknown>;
}

const required = (...tags: number[]): FieldLayout => ({ tags, optional: false });
const optional = (field: FieldLayout): FieldLayout => ({ ...field, optional: true });

/** The layouts of the `StoredFields` readers, by the reader's name. */
export const field = {
  text: required(Tag.string),
  optionalText: optional(required(Tag.string)),
  number: required(Tag.integer, Tag.double),
  integer: { tags: [Tag.integer, Tag.double], optional: false, integral: true } as FieldLayout,
  bool: required(Tag.bool),
  dateTime: required(Tag.dateTime),
  instance: (adapter: TypeAdapter<unknown>): FieldLayout => ({
    tags: [Tag.firstTypeId + adapter.typeId],
    optional: false,
    adapter,
  }),
  optional,
};

/** The layout as `BinaryScanner.checkRecord` takes it. */
function recordLayout(layout: readonly FieldLayout[]): RecordLayout {
  return {
    tags: Int16Array.from(layout, (f) => f.tags[0] as number),
    otherTags: Int16Array.from(layout, (f) => f.tags[1] ?? -1),
    optional: Uint8Array.from(layout, (f) => (f.optional ? 1 : 0)),
    integral: Uint8Array.from(layout, (f) => (f.integral === true ? 1 : 0)),
    adapters: layout.map((f) => f.adapter),
  };
}

/**
 * A stored record adapter whose reader sees the fields through `StoredFields`. `toFields` lists
 * every field by number, absent values as undefined (written as null). With the `layout` that
 * `fromFields` reads, a box can check such a record when it opens and build it when first read.
 */
export function storedRecordAdapter<T extends object>(
  typeId: number,
  type: Constructor<T>,
  toFields: (value: T) => readonly unknown[],
  fromFields: (fields: StoredFields) => T,
  layout?: readonly FieldLayout[],
): TypeAdapter<T> {
  const adapter = recordAdapter(typeId, type, toFields, (fields) =>
    fromFields(new StoredFields(type.name, fields)),
  );
  if (layout === undefined) return adapter;
  // Anything else than this layout (fields written by another version, values of another kind)
  // is left to the reader itself.
  const compiled = recordLayout(layout);
  return { ...adapter, check: (scanner) => scanner.checkRecord(compiled) };
}

/**
 * Reads some fields of a stored record without building it: the reader stands at the record's
 * tag byte, and the record is laid out as written (fields 0 to count - 1 in order). `visit` gets
 * each field's number and tag up to `last` and either reads the value (true) or leaves it to be
 * skipped (false). False when the record is not laid out that way.
 */
export function visitStoredFields(
  reader: ValueReader,
  typeId: number,
  last: number,
  visit: (number: number, tag: number) => boolean,
): boolean {
  if (reader.readByte() !== Tag.firstTypeId + typeId || reader.readByte() <= last) return false;
  for (let number = 0; number <= last; number++) {
    if (reader.readByte() !== number) return false;
    const tag = reader.readByte();
    if (!visit(number, tag) && !reader.skipPayload(tag)) return false;
  }
  return true;
}
