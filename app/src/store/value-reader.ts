import { DateTime } from '../core/date-time';
import { Tag as Tags } from './tags';
import type { BinaryReader, BinaryScanner, RecordLayout, TypeAdapter } from './type-adapter';
import type { TypeRegistry } from './type-registry';
import { ShortStringCache } from './string-cache';
import { decodeUtf8 } from './utf8';

// A module-local copy: some module loaders turn every use of an imported binding into a call.
const Tag = Tags;

/** Decodes tagged values from a byte array, never past `limit` (the end of the current frame). */
export class ValueReader implements BinaryReader, BinaryScanner {
  position = 0;
  limit: number;
  private readonly view: DataView;
  private readonly strings = new ShortStringCache();

  constructor(
    readonly bytes: Uint8Array,
    private readonly registry: TypeRegistry,
  ) {
    this.limit = bytes.length;
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  }

  get remaining(): number {
    return this.limit - this.position;
  }

  readByte(): number {
    if (this.position >= this.limit) throw notEnoughBytes();
    return this.bytes[this.position++] as number;
  }

  readUint32(): number {
    this.need(4);
    const value = this.view.getUint32(this.position, true);
    this.position += 4;
    return value;
  }

  readDouble(): number {
    this.need(8);
    const value = this.view.getFloat64(this.position, true);
    this.position += 8;
    return value;
  }

  /** A string of `count` UTF-8 bytes. */
  readString(count: number): string {
    this.need(count);
    const start = this.position;
    this.position += count;
    return this.strings.decode(this.bytes, start, this.position);
  }

  /** A string of `count` UTF-8 bytes that is not looked for among the strings read before (ids). */
  readUniqueString(count: number): string {
    this.need(count);
    const start = this.position;
    this.position += count;
    return decodeUtf8(this.bytes, start, this.position);
  }

  /** The adapter of a record or enumeration tag, or undefined. */
  adapterFor(tag: number): TypeAdapter<unknown> | undefined {
    return tag >= Tag.firstTypeId ? this.registry.forId(tag - Tag.firstTypeId) : undefined;
  }

  /**
   * Steps over one tagged value without building it. True only when `readValue` would read it
   * without failing (same bytes, same registry); false when that cannot be told cheaply: a record
   * whose adapter has no `check`, or one outside its usual layout. Throws on what `readValue`
   * throws on, perhaps with another message; the caller then reads the value to learn which.
   */
  skipValue(): boolean {
    return this.skipPayload(this.readByte());
  }

  // Reads the bytes directly: a box of chat messages checks every record this way when it opens.
  checkRecord(layout: RecordLayout): boolean {
    const bytes = this.bytes;
    const limit = this.limit;
    const count = layout.tags.length;
    let p = this.position;
    if (p >= limit || bytes[p++] !== count) return false;
    for (let number = 0; number < count; number++) {
      if (limit - p < 2 || bytes[p] !== number) return false;
      const tag = bytes[p + 1] as number;
      p += 2;
      if (tag !== layout.tags[number] && tag !== layout.otherTags[number]) {
        if (tag !== Tag.null || layout.optional[number] === 0) return false;
        continue;
      }
      if (tag === Tag.string) {
        if (limit - p < 4) return false;
        const length = this.view.getUint32(p, true);
        p += 4;
        if (limit - p < length) return false;
        p += length;
      } else if (tag === Tag.bool) {
        if (p >= limit) return false;
        p += 1;
      } else if (tag === Tag.dateTime) {
        if (limit - p < 9) return false;
        p += 9;
      } else if (tag === Tag.integer || tag === Tag.double) {
        if (limit - p < 8) return false;
        if (layout.integral[number] === 1 && !Number.isInteger(this.view.getFloat64(p, true))) return false;
        p += 8;
      } else {
        this.position = p;
        const adapter = layout.adapters[number];
        if (adapter !== undefined) {
          if (this.adapterFor(tag) !== adapter || adapter.check?.(this) !== true) return false;
        } else if (!this.skipPayload(tag)) {
          return false;
        }
        p = this.position;
      }
    }
    this.position = p;
    return true;
  }

  /** `skipValue` after the tag byte. */
  skipPayload(tag: number): boolean {
    switch (tag) {
      case Tag.null:
        return true;
      case Tag.integer:
      case Tag.double:
        return this.skip(8);
      case Tag.bool:
        return this.skip(1);
      case Tag.string:
      case Tag.byteList:
        return this.skip(this.readUint32());
      case Tag.integerList:
      case Tag.doubleList:
        return this.skip(this.readUint32() * 8);
      case Tag.boolList:
        return this.skip(this.readUint32());
      case Tag.stringList: {
        const count = this.readUint32();
        for (let i = 0; i < count; i++) this.skip(this.readUint32());
        return true;
      }
      case Tag.list: {
        const count = this.readUint32();
        for (let i = 0; i < count; i++) if (!this.skipValue()) return false;
        return true;
      }
      case Tag.map: {
        const count = this.readUint32();
        for (let i = 0; i < count * 2; i++) if (!this.skipValue()) return false;
        return true;
      }
      case Tag.dateTime:
        return this.skip(9);
      default: {
        const adapter = this.adapterFor(tag);
        if (adapter === undefined) throw unknownTypeId(tag);
        return adapter.check?.(this) ?? false;
      }
    }
  }

  readValue(): unknown {
    const tag = this.readByte();
    switch (tag) {
      case Tag.null:
        return null;
      case Tag.integer:
      case Tag.double:
        return this.readDouble();
      case Tag.bool:
        return this.readByte() !== 0;
      case Tag.string:
        return this.readString(this.readUint32());
      case Tag.byteList: {
        const count = this.readUint32();
        this.need(count);
        const start = this.position;
        this.position += count;
        return this.bytes.slice(start, this.position);
      }
      case Tag.integerList:
      case Tag.doubleList:
        return this.readList(8, () => this.readDouble());
      case Tag.boolList:
        return this.readList(1, () => this.readByte() !== 0);
      case Tag.stringList:
        return this.readList(4, () => this.readString(this.readUint32()));
      case Tag.list:
        return this.readList(1, () => this.readValue());
      case Tag.map: {
        const count = this.readUint32();
        this.need(count * 2);
        const map = new Map<unknown, unknown>();
        for (let i = 0; i < count; i++) {
          const key = this.readValue();
          map.set(key, this.readValue());
        }
        return map;
      }
      case Tag.dateTime: {
        const milliseconds = this.readDouble();
        return new DateTime(milliseconds, this.readByte() !== 0);
      }
      default: {
        const adapter = this.adapterFor(tag);
        if (adapter === undefined) throw unknownTypeId(tag);
        return adapter.read(this);
      }
    }
  }

  /** `count` elements of at least `minSize` bytes each; the count is checked before allocating. */
  private readList<E>(minSize: number, readElement: () => E): E[] {
    const count = this.readUint32();
    this.need(count * minSize);
    const list = new Array<E>(count);
    for (let i = 0; i < count; i++) list[i] = readElement();
    return list;
  }

  private need(count: number): void {
    if (this.limit - this.position < count) throw notEnoughBytes();
  }

  private skip(count: number): true {
    this.need(count);
    this.position += count;
    return true;
  }
}

function unknownTypeId(tag: number): Error {
  return new Error(`Cannot read, unknown typeId: ${tag}. Did you forget to register an adapter?`);
}

function notEnoughBytes(): Error {
  return new Error('Not enough bytes available.');
}
