import { decodeUtf8 } from './utf8';

const SLOTS = 1024;
/** Longer strings are rarely repeated (texts rather than ids) and are decoded every time. */
const MAX_CACHED_BYTES = 32;
/** Bytes hashed from the end of a string: enough to tell apart ids made one after the other. */
const HASHED_TAIL = 8;

/**
 * Short ASCII strings decoded while one file is read, by content. The records of a box repeat the
 * same few ids (the two users of a conversation in every chat message), so each is decoded and
 * held in memory once instead of once per record.
 */
export class ShortStringCache {
  private readonly strings: (string | undefined)[] = new Array<string | undefined>(SLOTS).fill(undefined);

  decode(bytes: Uint8Array, start: number, end: number): string {
    const count = end - start;
    if (count > MAX_CACHED_BYTES || count === 0) return decodeUtf8(bytes, start, end);
    // The slot comes from the length, the first byte and the last few: cheap, and a collision
    // only costs a decoding. Ids made one after the other (ObjectIds) differ at their end.
    let hash = Math.imul(0x811c9dc5 ^ count, 0x01000193);
    hash = Math.imul(hash ^ (bytes[start] as number), 0x01000193);
    for (let i = Math.max(start + 1, end - HASHED_TAIL); i < end; i++) {
      hash = Math.imul(hash ^ (bytes[i] as number), 0x01000193);
    }
    const slot = hash & (SLOTS - 1);
    const cached = this.strings[slot];
    if (cached !== undefined && cached.length === count && sameAscii(cached, bytes, start)) return cached;
    const text = decodeUtf8(bytes, start, end);
    // As many UTF-16 units as bytes: ASCII, or bytes that read as U+FFFD, which never compare
    // equal to a byte. Either way a later match means the same ASCII bytes.
    if (text.length === count) this.strings[slot] = text;
    return text;
  }
}

/** Compares from the end: ids made one after the other (ObjectIds) differ in their last characters. */
function sameAscii(text: string, bytes: Uint8Array, start: number): boolean {
  for (let i = text.length - 1; i >= 0; i--) if (text.charCodeAt(i) !== bytes[start + i]) return false;
  return true;
}
