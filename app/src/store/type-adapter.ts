/** The codec's view while reading one value. */
export interface BinaryReader {
  readByte(): number;
  /** Reads one tagged value (any kind the store knows, records included). */
  readValue(): unknown;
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
      const fields = new Map<number, unknown>();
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
    write: (writer, value) => writer.writeByte(value.index),
  };
}
