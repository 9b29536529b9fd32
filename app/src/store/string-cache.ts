import { decodeUtf8 } from './utf8';

const SLOTS = 1024;
/** Longer strings are rarely repeated (texts rather than ids) and are decoded every time. */
const MAX_CACHED_BYTES = 32;

/**
 * Short ASCII strings decoded while one file is read, by content. The records of a box repeat the
 * same few ids (the two users of a conversation in every chat message), so each is decoded and
 * held in memory once instead of once per record.
 */
export class ShortStringCache {
  private readonly strings: (string | undefined)[] = new Array<string | undefined>(SLOTS);

  decode(bytes: Uint8Array, start: number, end: number): string {
    const count = end - start;
    if (count > MAX_CACHED_BYTES || count === 0) return decodeUtf8(bytes, start, end);
    let hash = 0x811c9dc5;
    let high = 0;
    for (let i = start; i < end; i++) {
      const b = bytes[i] as number;
      high |= b;
      hash = Math.imul(hash ^ b, 0x01000193);
    }
    if (high >= 0x80) return decodeUtf8(bytes, start, end);
    const slot = (hash >>> 0) % SLOTS;
    const cached = this.strings[slot];
    if (cached !== undefined && cached.length === count && sameAscii(cached, bytes, start)) return cached;
    const text = decodeUtf8(bytes, start, end);
    this.strings[slot] = text;
    return text;
  }
}

/** Compares from the end: ids made one after the other (ObjectIds) differ in their last characters. */
function sameAscii(text: string, bytes: Uint8Array, start: number): boolean {
  for (let i = text.length - 1; i >= 0; i--) if (text.charCodeAt(i) !== bytes[start + i]) return false;
  return true;
}
