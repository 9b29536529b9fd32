/*
 * Turns values into tagged bytes and back, calling itself through the writer or reader it hands to
 * the adapters. A record's adapter writes its fields with writeValue, which returns here for each
 * nested value, so records of any depth end up in one flat byte list. Decoding mirrors this with a
 * single offset that the reads share and advance.
 */
import { DateTime } from '../../core/date-time';
import type { BinaryReader, BinaryWriter, TypeAdapter } from '../../store/type-adapter';
import { StoredReal, StoredStringList } from '../../store/typed-values';

/**
 * A minimal tagged-value codec for checking stored records byte by byte without the box store:
 * enough of the store's value tags to carry every record this app keeps.
 */
export class ByteCodec {
  constructor(private readonly adapters: readonly TypeAdapter<unknown>[]) {}

  encode(value: unknown): number[] {
    const bytes: number[] = [];
    const writer: BinaryWriter = {
      writeByte: (byte) => bytes.push(byte),
      writeValue: (inner) => this.writeValue(writer, bytes, inner),
    };
    writer.writeValue(value);
    return bytes;
  }

  /**
   * Fails on leftover bytes as well as on missing ones, so an adapter that reads one field too few
   * is noticed.
   */
  decode(bytes: readonly number[]): unknown {
    let offset = 0;
    // Checks the end first, because slice would quietly return fewer bytes. At offset 1, take(8)
    // moves to 9 and returns bytes 1 to 8.
    const take = (count: number): number[] => {
      if (offset + count > bytes.length) throw new Error('Not enough bytes available.');
      offset += count;
      return bytes.slice(offset - count, offset);
    };
    const reader: BinaryReader = {
      readByte: () => take(1)[0] as number,
      readValue: () => this.readValue(reader, take),
    };
    const value = reader.readValue();
    if (offset !== bytes.length) throw new Error(`${bytes.length - offset} bytes left over`);
    return value;
  }

  private writeValue(writer: BinaryWriter, bytes: number[], value: unknown): void {
    // Adapters are asked before the built-in kinds, and the first that accepts the value wins. The
    // tag is 32 plus the type id, so type 14 starts with 46.
    const adapter = this.adapters.find((a) => a.accepts(value));
    if (adapter) {
      bytes.push(32 + adapter.typeId);
      adapter.write(writer, value);
    } else if (value === null || value === undefined) {
      bytes.push(0);
    } else if (typeof value === 'number') {
      // Whole numbers differ from fractions in the tag alone; both are stored as 8-byte doubles.
      // So 5 becomes 1, 0, 0, 0, 0, 0, 0, 20, 64.
      bytes.push(Number.isInteger(value) ? 1 : 2, ...float64(value));
    } else if (typeof value === 'boolean') {
      bytes.push(3, value ? 1 : 0);
    } else if (typeof value === 'string') {
      bytes.push(4, ...text(value));
    } else if (value instanceof DateTime) {
      bytes.push(18, ...float64(value.millisecondsSinceEpoch), value.isUtc ? 1 : 0);
    } else if (value instanceof StoredReal) {
      // Keeps the double tag even for a whole number, which the plain number branch above would
      // tag 1.
      bytes.push(2, ...float64(value.value));
    } else if (value instanceof StoredStringList) {
      bytes.push(9, ...uint32(value.values.length), ...value.values.flatMap(text));
    } else if (Array.isArray(value) && value.length > 0 && value.every((e) => typeof e === 'string')) {
      // An empty array passes every(), so the length check sends it to the general list below. An
      // empty StoredStringList keeps tag 9.
      bytes.push(9, ...uint32(value.length), ...value.flatMap(text));
    } else if (Array.isArray(value)) {
      bytes.push(10, ...uint32(value.length));
      value.forEach((element) => writer.writeValue(element));
    } else {
      throw new Error(`Cannot write, unknown type: ${typeof value}`);
    }
  }

  private readValue(reader: BinaryReader, take: (count: number) => number[]): unknown {
    const tag = reader.readByte();
    // These helpers consume bytes when called, so the order of calls is the order of the layout:
    // string takes its length first, then that many bytes.
    const count = () => new DataView(Uint8Array.from(take(4)).buffer).getUint32(0, true);
    const double = () => new DataView(Uint8Array.from(take(8)).buffer).getFloat64(0, true);
    const string = () => new TextDecoder().decode(Uint8Array.from(take(count())));
    switch (tag) {
      case 0:
        return null;
      case 1:
      case 2:
        // Both number tags give a plain number, so a StoredReal does not come back as one.
        return double();
      case 3:
        return reader.readByte() !== 0;
      case 4:
        return string();
      case 9:
        // Strings in this list carry no tag of their own, unlike the elements of the general list,
        // which are read as full values.
        return Array.from({ length: count() }, string);
      case 10:
        return Array.from({ length: count() }, () => reader.readValue());
      case 18: {
        const ms = double();
        return new DateTime(ms, reader.readByte() === 1);
      }
      default: {
        const adapter = this.adapters.find((a) => a.typeId === tag - 32);
        if (!adapter) throw new Error(`Cannot read, unknown typeId: ${tag}`);
        return adapter.read(reader);
      }
    }
  }
}

/**
 * Little-endian, lowest byte first: 300 becomes 44, 1, 0, 0.
 */
export function uint32(value: number): number[] {
  const bytes = new Uint8Array(4);
  new DataView(bytes.buffer).setUint32(0, value, true);
  return [...bytes];
}

export function float64(value: number): number[] {
  const bytes = new Uint8Array(8);
  new DataView(bytes.buffer).setFloat64(0, value, true);
  return [...bytes];
}

/** A string payload: 4-byte little-endian byte count, then UTF-8. */
export function text(value: string): number[] {
  // The length counts bytes, not characters: é gives 2, 0, 0, 0, 195, 169.
  const utf8 = new TextEncoder().encode(value);
  return [...uint32(utf8.length), ...utf8];
}

/** Tagged values written by hand in tests. */
export const tagged = {
  null: [0],
  // The caller picks the tag here, whatever the number is: int(2) and double(2) differ in their
  // first byte only.
  int: (value: number) => [1, ...float64(value)],
  double: (value: number) => [2, ...float64(value)],
  bool: (value: boolean) => [3, value ? 1 : 0],
  string: (value: string) => [4, ...text(value)],
  stringList: (...values: string[]) => [9, ...uint32(values.length), ...values.flatMap(text)],
  // Takes elements that are already tagged and counts elements, not bytes: one true gives 10, 1,
  // 0, 0, 0, 3, 1.
  list: (...elements: number[][]) => [10, ...uint32(elements.length), ...elements.flat()],
  dateTime: (ms: number, isUtc: boolean) => [18, ...float64(ms), isUtc ? 1 : 0],
};
