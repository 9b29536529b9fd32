import { DateTime } from '../core/date-time';
import { crc32 } from './crc32';
import { Tag as Tags } from './tags';
import type { BinaryWriter } from './type-adapter';
import type { TypeRegistry } from './type-registry';
import { StoredReal, StoredStringList } from './typed-values';
import { maxUtf8Length, writeUtf8 } from './utf8';

// A module-local copy: some module loaders turn every use of an imported binding into a call.
const Tag = Tags;

/** Encodes tagged values into a growing buffer; one instance is reused for many frames. */
export class ValueWriter implements BinaryWriter {
  private bytes: Uint8Array;
  private view: DataView;
  private position = 0;

  constructor(
    private readonly registry: TypeRegistry,
    capacity = 4096,
  ) {
    this.bytes = new Uint8Array(capacity);
    this.view = new DataView(this.bytes.buffer);
  }

  get length(): number {
    return this.position;
  }

  /** Forgets what was written, keeping the buffer. */
  reset(): void {
    this.position = 0;
  }

  /** A copy of what was written. */
  copy(): Uint8Array {
    return this.bytes.slice(0, this.position);
  }

  /** CRC-32 of the bytes written from `start` on. */
  checksumFrom(start: number): number {
    return crc32(this.bytes, start, this.position);
  }

  writeByte(byte: number): void {
    this.reserve(1);
    this.bytes[this.position++] = byte;
  }

  writeUint32(value: number): void {
    this.reserve(4);
    this.view.setUint32(this.position, value, true);
    this.position += 4;
  }

  /** Overwrites four bytes already written at `offset`. */
  patchUint32(offset: number, value: number): void {
    this.view.setUint32(offset, value, true);
  }

  writeDouble(value: number): void {
    this.reserve(8);
    this.view.setFloat64(this.position, value, true);
    this.position += 8;
  }

  /** UTF-8 bytes preceded by their count in `countBytes` bytes (4 for values, 1 for keys). */
  writeString(text: string, countBytes: 1 | 4 = 4): number {
    this.reserve(countBytes + maxUtf8Length(text));
    const start = this.position + countBytes;
    const end = writeUtf8(text, this.bytes, start);
    const count = end - start;
    if (countBytes === 1) this.bytes[this.position] = count;
    else this.view.setUint32(this.position, count, true);
    this.position = end;
    return count;
  }

  writeValue(value: unknown): void {
    switch (typeof value) {
      case 'number':
        // A whole number declared real comes wrapped as `StoredReal`.
        this.writeByte(Number.isInteger(value) ? Tag.integer : Tag.double);
        this.writeDouble(value);
        return;
      case 'bigint':
        // Only integers up to 2^53 are exact: larger ones are kept as the nearest double.
        this.writeByte(Tag.integer);
        this.writeDouble(Number(value));
        return;
      case 'boolean':
        this.writeByte(Tag.bool);
        this.writeByte(value ? 1 : 0);
        return;
      case 'string':
        this.writeByte(Tag.string);
        this.writeString(value);
        return;
      case 'undefined':
        this.writeByte(Tag.null);
        return;
      case 'object':
        if (value === null) this.writeByte(Tag.null);
        else this.writeObject(value);
        return;
      default:
        throw unknownType(typeof value);
    }
  }

  private writeObject(value: object): void {
    if (value instanceof DateTime) {
      this.writeByte(Tag.dateTime);
      this.writeDouble(value.millisecondsSinceEpoch);
      this.writeByte(value.isUtc ? 1 : 0);
    } else if (value instanceof Uint8Array) {
      this.writeByte(Tag.byteList);
      this.writeUint32(value.length);
      this.reserve(value.length);
      this.bytes.set(value, this.position);
      this.position += value.length;
    } else if (Array.isArray(value)) {
      this.writeList(value);
    } else if (value instanceof StoredReal) {
      this.writeByte(Tag.double);
      this.writeDouble(value.value);
    } else if (value instanceof StoredStringList) {
      this.writeByte(Tag.stringList);
      this.writeUint32(value.values.length);
      for (const item of value.values) this.writeString(item);
    } else if (value instanceof Map) {
      this.writeByte(Tag.map);
      this.writeUint32(value.size);
      for (const [key, item] of value) {
        this.writeValue(key);
        this.writeValue(item);
      }
    } else {
      const adapter = this.registry.forValue(value);
      if (adapter === undefined) throw unknownType(value.constructor?.name ?? 'Object');
      this.writeByte(Tag.firstTypeId + adapter.typeId);
      adapter.write(this, value);
    }
  }

  private writeList(list: readonly unknown[]): void {
    const tag = listTag(list);
    this.writeByte(tag);
    this.writeUint32(list.length);
    switch (tag) {
      case Tag.integerList:
      case Tag.doubleList:
        for (const item of list) this.writeDouble(item as number);
        return;
      case Tag.boolList:
        for (const item of list) this.writeByte(item ? 1 : 0);
        return;
      case Tag.stringList:
        for (const item of list) this.writeString(item as string);
        return;
      default:
        for (const item of list) this.writeValue(item);
    }
  }

  private reserve(count: number): void {
    const needed = this.position + count;
    if (needed <= this.bytes.length) return;
    let size = this.bytes.length * 2;
    while (size < needed) size *= 2;
    const grown = new Uint8Array(size);
    grown.set(this.bytes.subarray(0, this.position));
    this.bytes = grown;
    this.view = new DataView(grown.buffer);
  }
}

/**
 * Lists of one primitive kind without nulls get their typed tag; empty and mixed lists, and lists
 * of records, are lists of tagged values. Numbers are integers only when every one of them is.
 * A list whose element type is declared says so with a marker (`stringList`).
 */
function listTag(list: readonly unknown[]): number {
  if (list.length === 0) return Tag.list;
  const kind = typeof list[0];
  let integers = true;
  for (const item of list) {
    if (typeof item !== kind) return Tag.list;
    if (kind === 'number' && !Number.isInteger(item)) integers = false;
  }
  switch (kind) {
    case 'number':
      return integers ? Tag.integerList : Tag.doubleList;
    case 'boolean':
      return Tag.boolList;
    case 'string':
      return Tag.stringList;
    default:
      return Tag.list;
  }
}

function unknownType(kind: string): Error {
  return new Error(`Cannot write, unknown type: ${kind}. Did you forget to register an adapter?`);
}
