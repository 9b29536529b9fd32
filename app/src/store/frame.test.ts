/*
 * Checks the checksum and the frame format against outside references: zlib's CRC-32 and frames
 * put together byte by byte. The same hand-made frames are read by `readFrames` and compared with
 * the output of `writeFrame`, so a mistake shared by reader and writer would still show. Damaged
 * frames are placed after a good one to see where the scan stops and what it keeps.
 */
import { crc32 as zlibCrc32 } from 'node:zlib';

import { crc32 } from './crc32';
import { readFrames, writeFrame, type Frame } from './frame';
import { bytes, f64, frame, intKey, stringKey, u32, utf8 } from './testing/bytes';
import { TypeRegistry } from './type-registry';
import { ValueWriter } from './value-writer';

function scan(data: readonly number[]): { frames: Frame[]; goodEnd: number; corrupted: boolean } {
  const frames: Frame[] = [];
  // `readFrames` hands over one object that it reuses, so each frame is copied; otherwise every
  // element would show the last frame.
  const result = readFrames(Uint8Array.from(data), new TypeRegistry(), (f) => frames.push({ ...f }));
  return { frames, ...result };
}

describe('CRC-32', () => {
  it('gives the check value of the IEEE polynomial', () => {
    expect(crc32(Uint8Array.from(utf8('123456789')))).toBe(0xcbf43926);
  });

  it('agrees with zlib on every length and alignment', () => {
    const data = Uint8Array.from({ length: 300 }, (_, i) => (i * 7919 + 13) & 0xff);
    for (let start = 0; start < 9; start++) {
      // Steps of 7 bring the length through every remainder modulo 8, so all the loops of `crc32`
      // take part: 21 bytes are two rounds of eight, one of four and one single byte.
      for (let end = start; end <= data.length; end += 7) {
        expect(crc32(data, start, end)).toBe(zlibCrc32(data.subarray(start, end)));
      }
    }
  });
});

describe('frames written by hand', () => {
  // 20 bytes: length 4, key kind 1, key 4, value tag 1, text length 4, text 2, checksum 4.
  const putInt = frame(intKey(5), 4, u32(2), utf8('hi'));
  const putString = frame(stringKey('user'), 1, f64(42));
  // Nothing stands between key and checksum, and that absence is what marks a deletion.
  const deletion = frame(intKey(5));

  it.each([
    ['a value under an integer key', putInt, { key: 5, value: 'hi', deleted: false }],
    ['a value under a string key', putString, { key: 'user', value: 42, deleted: false }],
    ['a deletion mark', deletion, { key: 5, value: undefined, deleted: true }],
  ])('reads %s', (_, data, expected) => {
    const result = scan(data);
    expect(result.frames).toEqual([{ ...expected, offset: 0, length: data.length }]);
    expect(result).toMatchObject({ goodEnd: data.length, corrupted: false });
  });

  it.each([
    ['a value under an integer key', 5, 'hi', false, putInt],
    ['a value under a string key', 'user', 42, false, putString],
    ['a deletion mark', 5, undefined, true, deletion],
  ])('writes %s byte for byte', (_, key, value, deleted, expected) => {
    const writer = new ValueWriter(new TypeRegistry());
    expect(writeFrame(writer, key, value, deleted)).toBe(expected.length);
    expect([...writer.copy()]).toEqual(expected);
  });

  it('reads frames one after the other with their offsets', () => {
    const result = scan(bytes(putInt, putString, deletion));
    expect(result.frames.map((f) => [f.key, f.offset, f.length])).toEqual([
      [5, 0, putInt.length],
      ['user', putInt.length, putString.length],
      [5, putInt.length + putString.length, deletion.length],
    ]);
  });

  it('reads the largest integer key and a string key of 255 bytes', () => {
    // `é` takes two bytes in UTF-8, so this is 127 * 2 + 1 = 255 bytes, the most a one-byte count
    // can hold.
    const long = 'é'.repeat(127) + 'x';
    const result = scan(bytes(frame(intKey(0xffffffff), 0), frame(stringKey(long), 0)));
    expect(result.frames.map((f) => f.key)).toEqual([0xffffffff, long]);
  });
});

describe('bad frames', () => {
  // Byte 6 of this frame lies inside the key, so the flip below leaves the length intact and only
  // the checksum can catch it.
  const good = frame(intKey(1), 3, 1);
  const withCrc = (head: number[]) => bytes(head, u32(zlibCrc32(Uint8Array.from(head))));

  it.each([
    ['fewer than 4 bytes left for the length', [8, 0, 0]],
    ['a length below 8', withCrc(bytes(u32(7), 0, 1, 2))],
    ['a length running past the end', bytes(u32(64), intKey(1), 0, u32(0))],
    ['a wrong checksum', bytes(good.slice(0, -1), (good[good.length - 1] as number) ^ 1)],
    ['a flipped byte inside', bytes(good.slice(0, 6), (good[6] as number) ^ 0x40, good.slice(7))],
  ])('stops at %s, keeping the frames before', (_, bad) => {
    const result = scan(bytes(good, bad));
    expect(result.frames.map((f) => f.key)).toEqual([1]);
    expect(result).toMatchObject({ goodEnd: good.length, corrupted: true });
  });

  it('fails on a key kind that is neither 0 nor 1', () => {
    // The checksum is right here, so the scan gets as far as the key kind and throws instead of
    // reporting damage.
    expect(() => scan(frame(2, u32(1), 0))).toThrow(
      new Error('Unsupported key type. Frame might be corrupted.'),
    );
  });

  it('refuses to write a string key longer than 255 bytes', () => {
    const writer = new ValueWriter(new TypeRegistry());
    // 128 characters but 256 bytes: the limit counts encoded bytes.
    expect(() => writeFrame(writer, 'é'.repeat(128), 0, false)).toThrow(RangeError);
  });
});
