// Encoding by hand (it beats TextEncoder on the short strings a box holds); decoding through
// TextDecoder where the runtime has one, by hand where it has not.
const decoder: { decode(bytes: Uint8Array): string } | null =
  typeof TextDecoder === 'function' ? new TextDecoder() : null;

/**
 * How many lone surrogates `writeUtf8` has replaced so far, so that a writer can tell whether
 * what it encoded still equals what it was given.
 */
export const replacedSurrogates = { count: 0 };

/** Upper bound of the UTF-8 size of `text`, for reserving buffer space. */
export function maxUtf8Length(text: string): number {
  return text.length * 3;
}

/** Writes `text` as UTF-8 at `offset` (space for `maxUtf8Length` must be there); returns the end. */
export function writeUtf8(text: string, target: Uint8Array, offset: number): number {
  let p = offset;
  const n = text.length;
  for (let i = 0; i < n; i++) {
    let c = text.charCodeAt(i);
    if (c < 0x80) {
      target[p++] = c;
    } else if (c < 0x800) {
      target[p++] = 0xc0 | (c >> 6);
      target[p++] = 0x80 | (c & 0x3f);
    } else {
      if (c >= 0xd800 && c <= 0xdbff && i + 1 < n) {
        const d = text.charCodeAt(i + 1);
        if (d >= 0xdc00 && d <= 0xdfff) {
          c = 0x10000 + ((c - 0xd800) << 10) + (d - 0xdc00);
          i++;
          target[p++] = 0xf0 | (c >> 18);
          target[p++] = 0x80 | ((c >> 12) & 0x3f);
          target[p++] = 0x80 | ((c >> 6) & 0x3f);
          target[p++] = 0x80 | (c & 0x3f);
          continue;
        }
      }
      // A lone surrogate cannot be encoded: it becomes U+FFFD, as the built-in encoders do.
      if (c >= 0xd800 && c <= 0xdfff) {
        c = 0xfffd;
        replacedSurrogates.count++;
      }
      target[p++] = 0xe0 | (c >> 12);
      target[p++] = 0x80 | ((c >> 6) & 0x3f);
      target[p++] = 0x80 | (c & 0x3f);
    }
  }
  return p;
}

/** Encodes `text` as a new UTF-8 byte array. */
export function encodeUtf8(text: string): Uint8Array {
  const buffer = new Uint8Array(maxUtf8Length(text));
  return buffer.slice(0, writeUtf8(text, buffer, 0));
}

/** Decodes `bytes[start, end)`; malformed sequences read as U+FFFD. */
export function decodeUtf8(bytes: Uint8Array, start: number, end: number): string {
  if (start === end) return '';
  if (decoder !== null) return decoder.decode(bytes.subarray(start, end));
  let ascii = true;
  for (let i = start; i < end; i++) {
    if ((bytes[i] as number) >= 0x80) {
      ascii = false;
      break;
    }
  }
  if (ascii) return String.fromCharCode.apply(null, bytes.subarray(start, end) as unknown as number[]);
  return decodeSlow(bytes, start, end);
}

function decodeSlow(bytes: Uint8Array, start: number, end: number): string {
  const units: number[] = [];
  let i = start;
  while (i < end) {
    const b = bytes[i] as number;
    const size = b < 0x80 ? 1 : b < 0xc2 ? 0 : b < 0xe0 ? 2 : b < 0xf0 ? 3 : b < 0xf5 ? 4 : 0;
    const code = size === 0 ? -1 : sequence(bytes, i, end, size);
    if (code < 0) {
      units.push(0xfffd);
      i += 1;
    } else if (code >= 0x10000) {
      units.push(0xd800 + ((code - 0x10000) >> 10), 0xdc00 + ((code - 0x10000) & 0x3ff));
      i += size;
    } else {
      units.push(code);
      i += size;
    }
  }
  let text = '';
  for (let k = 0; k < units.length; k += 4096)
    text += String.fromCharCode.apply(null, units.slice(k, k + 4096));
  return text;
}

const LEAD_MASK = [0, 0x7f, 0x1f, 0x0f, 0x07];
const MIN_CODE = [0, 0, 0x80, 0x800, 0x10000];

/** The code point of the `size`-byte sequence at `i`, or -1 when it is malformed or overlong. */
function sequence(bytes: Uint8Array, i: number, end: number, size: number): number {
  if (i + size > end) return -1;
  let code = (bytes[i] as number) & (LEAD_MASK[size] as number);
  for (let k = 1; k < size; k++) {
    const c = bytes[i + k] as number;
    if ((c & 0xc0) !== 0x80) return -1;
    code = (code << 6) | (c & 0x3f);
  }
  if (code < (MIN_CODE[size] as number) || code > 0x10ffff || (code >= 0xd800 && code <= 0xdfff)) return -1;
  return code;
}
