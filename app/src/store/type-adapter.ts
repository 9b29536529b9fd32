/** The codec's view while reading one value. */
export interface BinaryReader {
  readByte(): number;
  /** Reads one tagged value (any kind the store knows, records included). */
  readValue(): unknown;
}

/**
 * The fields a record is written with, by field number, as its reader demands them: the one or
 * two tags each accepts (-1 for none), whether null stands for absent (1), whether a number must
 * be whole (1), and for records and enumerations the adapter whose values the reader accepts.
 */
export interface RecordLayout {
  readonly tags: Int16Array;
  readonly otherTags: Int16Array;
  readonly optional: Uint8Array;
  readonly integral: Uint8Array;
  readonly adapters: readonly (TypeAdapter<unknown> | undefined)[];
}

/** The codec's view while stepping over one stored value without building it. */
export interface BinaryScanner {
  /**
   * Steps over a record (after its tag) that has exactly the fields of `layout`, numbered 0, 1,
   * 2, ... in order, each with a value its reader accepts; false for anything else.
   */
  checkRecord(layout: RecordLayout): boolean;
  readByte(): number;
  readUint32(): number;
  readDouble(): number;
  /** Steps over a tagged value whose tag byte was just read; see `skipValue`. */
  skipPayload(tag: number): boolean;
  /** The adapter registered for a record or enumeration tag, or undefined. */
  adapterFor(tag: number): TypeAdapter<unknown> | undefined;
}

/** The codec's view while writing one value. */
export interface BinaryWriter {
  writeByte(byte: number): void;
  /** Writes one tagged value (any kind the store knows, records included). */
  writeValue(value: unknown): void;
}

/** Reads and writes one app record or enumeration under its type id (0 to 223). */
export interface TypeAdapter<T> {
  readonly typeId: number;
  /** Whether a value being written belongs to this adapter. */
  accepts(value: unknown): value is T;
  read(reader: BinaryReader): T;
  write(writer: BinaryWriter, value: T): void;
  /**
   * Steps over a stored value as `read` would read it, without building it; true only when `read`
   * is sure to succeed on those bytes. Without it (or when it gives false) a box opening reads the
   * value at once instead of when it is first asked for.
   */
  check?(scanner: BinaryScanner): boolean;
}

type Constructor<T> = abstract new (...args: never[]) => T;

/**
 * A record stored as one byte N, then N pairs of field number and tagged value. `toFields` lists the
 * values by field number (absent values as null); `fromFields` builds the record from the pairs
 * that were read, unknown numbers included, and throws when a required field is missing.
 */
export function recordAdapter<T extends object>(
  typeId: number,
  type: Constructor<T>,
  toFields: (value: T) => readonly unknown[],
  fromFields: (fields: ReadonlyMap<number, unknown>) => T,
): TypeAdapter<T> {
  return {
    typeId,
    accepts: (value): value is T => value instanceof type,
    read(reader) {
      const count = reader.readByte();
      const fields = new FieldMap();
      for (let i = 0; i < count; i++) {
        const number = reader.readByte();
        fields.set(number, reader.readValue());
      }
      return fromFields(fields);
    },
    write(writer, value) {
      const fields = toFields(value);
      writer.writeByte(fields.length);
      fields.forEach((field, number) => {
        writer.writeByte(number);
        writer.writeValue(field ?? null);
      });
    },
  };
}

/** An enumeration stored as one byte, its member's index; a byte out of range reads as index 0. */
export function enumAdapter<T extends { index: number }>(
  typeId: number,
  type: Constructor<T> & { fromIndex(index: number): T },
): TypeAdapter<T> {
  return {
    typeId,
    accepts: (value): value is T => value instanceof type,
    read: (reader) => type.fromIndex(reader.readByte()),
    check: (scanner) => (scanner.readByte(), true),
    write: (writer, value) => writer.writeByte(value.index),
  };
}

/**
 * The fields of one stored record by number. Lighter than a Map: a box of chat messages builds
 * one per record when it opens, and fields almost always come numbered 0, 1, 2, ...
 */
class FieldMap implements ReadonlyMap<number, unknown> {
  private readonly numbers: number[] = [];
  private readonly fieldValues: unknown[] = [];

  set(number: number, value: unknown): void {
    const at = this.numbers.length === number ? -1 : this.numbers.indexOf(number);
    if (at >= 0) {
      this.fieldValues[at] = value;
    } else {
      this.numbers.push(number);
      this.fieldValues.push(value);
    }
  }

  get size(): number {
    return this.numbers.length;
  }

  get(number: number): unknown {
    if (this.numbers[number] === number) return this.fieldValues[number];
    const at = this.numbers.indexOf(number);
    return at < 0 ? undefined : this.fieldValues[at];
  }

  has(number: number): boolean {
    return this.numbers[number] === number || this.numbers.includes(number);
  }

  forEach(callback: (value: unknown, number: number, map: ReadonlyMap<number, unknown>) => void): void {
    this.numbers.forEach((number, i) => callback(this.fieldValues[i], number, this));
  }

  *entries(): MapIterator<[number, unknown]> {
    for (let i = 0; i < this.numbers.length; i++) yield [this.numbers[i] as number, this.fieldValues[i]];
  }

  keys(): MapIterator<number> {
    return this.numbers.values();
  }

  values(): MapIterator<unknown> {
    return this.fieldValues.values();
  }

  [Symbol.iterator](): MapIterator<[number, unknown]> {
    return this.entries();
  }
}
