import { crc32 as zlibCrc32 } from 'node:zlib';

/** Helpers to write box-file bytes by hand in tests, with zlib's CRC-32 as an independent check. */
export type ByteParts = (number | readonly number[])[];

export function bytes(...parts: ByteParts): number[] {
  return parts.flatMap((part) => (typeof part === 'number' ? [part] : [...part]));
}

export function u32(value: number): number[] {
  return [value & 0xff, (value >>> 8) & 0xff, (value >>> 16) & 0xff, value >>> 24];
}

export function f64(value: number): number[] {
  const view = new DataView(new ArrayBuffer(8));
  view.setFloat64(0, value, true);
  return [...new Uint8Array(view.buffer)];
}

export function utf8(text: string): number[] {
  return [...Buffer.from(text, 'utf8')];
}

/** A whole frame around `body` (key kind, key and value): length in front, checksum behind. */
export function frame(...body: ByteParts): number[] {
  const content = bytes(...body);
  const head = bytes(u32(content.length + 8), content);
  return bytes(head, u32(zlibCrc32(Uint8Array.from(head))));
}

export const intKey = (key: number): number[] => bytes(0, u32(key));
export const stringKey = (key: string): number[] => bytes(1, utf8(key).length, utf8(key));
