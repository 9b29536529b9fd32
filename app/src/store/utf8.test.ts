/*
 * Compares the hand-written UTF-8 encoder with Node's Buffer, then runs the same decoding tests
 * against both decoders: the runtime's TextDecoder and the fallback. The texts are fixed samples
 * plus 200 pseudo-random ones. The last group feeds the short-string cache with many similar
 * strings, where a wrong hit would return another string's text.
 */
import { ShortStringCache } from './string-cache';
import { decodeUtf8, encodeUtf8 } from './utf8';

const samples = [
  '',
  'plain ascii',
  'résumé',
  '₹1,500.00',
  'emoji 👍🏽 and 😀',
  '中文字符',
  'a\u0000b',
  'x'.repeat(200),
];

/**
 * The text depends on the seed alone, so a failing case comes back on every run. It has 0 to 39
 * code points.
 */
function randomText(seed: number): string {
  let state = seed;
  const next = () => (state = (state * 1103515245 + 12345) & 0x7fffffff);
  // The highest code points that fit in 1, 2, 3 and 4 bytes of UTF-8; picking a range first keeps
  // short sequences frequent.
  const ranges = [0x7f, 0x7ff, 0xffff, 0x10ffff];
  let text = '';
  for (let i = next() % 40; i > 0; i--) {
    let code = next() % ((ranges[next() % ranges.length] as number) + 1);
    // A surrogate on its own would be encoded as U+FFFD and fail the round trip, so it is swapped
    // for the letter A.
    if (code >= 0xd800 && code <= 0xdfff) code = 0x41;
    text += String.fromCodePoint(code);
  }
  return text;
}

describe('UTF-8', () => {
  const texts = [...samples, ...Array.from({ length: 200 }, (_, i) => randomText(i + 1))];

  it('encodes as the platform does', () => {
    for (const text of texts) expect([...encodeUtf8(text)]).toEqual([...Buffer.from(text, 'utf8')]);
  });

  it('turns a lone surrogate into U+FFFD', () => {
    expect([...encodeUtf8('a\ud800b')]).toEqual([...Buffer.from('a\ufffdb', 'utf8')]);
  });

  describe.each([
    ['with TextDecoder', true],
    ['by hand (runtimes without TextDecoder)', false],
  ])('decoding %s', (_, native) => {
    let decode: typeof decodeUtf8;
    beforeAll(() => {
      const saved = globalThis.TextDecoder;
      // The module picks its decoder once, while loading. The global must therefore be gone before
      // the isolated load below, which evaluates a fresh copy of the module.
      if (!native) (globalThis as { TextDecoder?: unknown }).TextDecoder = undefined;
      jest.isolateModules(() => {
        decode = (jest.requireActual('./utf8') as typeof import('./utf8')).decodeUtf8;
      });
      // Can be restored at once, since the loaded copy keeps the choice it made.
      globalThis.TextDecoder = saved;
    });

    it('reads back what was encoded, also from the middle of a buffer', () => {
      for (const text of texts) {
        const encoded = encodeUtf8(text);
        // The byte 0xff never occurs in UTF-8, so a decoder that strays past either end yields an
        // extra U+FFFD.
        const padded = Uint8Array.from([0xff, ...encoded, 0xff]);
        expect(decode(padded, 1, encoded.length + 1)).toBe(text);
      }
    });

    // The number of replacements matters, as both decoders must agree on it. By hand, a bad
    // sequence advances one byte only: 0xed 0xa0 0x80 fails as a surrogate, then the two
    // continuation bytes fail by themselves, giving three. The last row is a valid sequence and
    // gives one.
    it.each([
      ['a cut sequence', [0x61, 0xc3], 'a\ufffd'],
      ['a stray continuation byte', [0x80, 0x61], '\ufffda'],
      ['an overlong encoding', [0xc0, 0xaf], '\ufffd\ufffd'],
      ['an encoded surrogate', [0xed, 0xa0, 0x80], '\ufffd\ufffd\ufffd'],
      ['U+FFFD itself', [0xef, 0xbf, 0xbd], '\ufffd'],
    ])('replaces %s by U+FFFD', (_, data, expected) => {
      expect(decode(Uint8Array.from(data), 0, data.length)).toBe(expected);
    });
  });
});

describe('short strings decoded once per file', () => {
  it('gives every string its own text, however often slots collide', () => {
    const cache = new ShortStringCache();
    const alphabet = ['a', 'b', '😀', 'é'];
    let state = 11;
    for (let i = 0; i < 5000; i++) {
      state = (state * 1103515245 + 12345) & 0x7fffffff;
      let text = '';
      // Only the third piece from the end can be an emoji or é; the others are a or b, so the
      // texts are short and much alike.
      for (let k = state % 12; k > 0; k--) text += alphabet[(state >> k) % (k === 3 ? 4 : 2)];
      const bytes = Uint8Array.from([0x20, ...encodeUtf8(text)]);
      expect(cache.decode(bytes, 1, bytes.length)).toBe(text);
    }
  });

  it('tells apart strings that differ only in their middle', () => {
    const cache = new ShortStringCache();
    // The first text comes again after its near twin, so a mix-up would show in either direction.
    for (const text of ['a0000000000000000000000z', 'a0000000001000000000000z', 'a0000000000000000000000z']) {
      const bytes = encodeUtf8(text);
      expect(cache.decode(bytes, 0, bytes.length)).toBe(text);
    }
  });

  it('hands out one string for repeated ids', () => {
    const cache = new ShortStringCache();
    const bytes = encodeUtf8('65a1b2c3d4e5f60718293a4b');
    expect(cache.decode(bytes, 0, bytes.length)).toBe(cache.decode(bytes.slice(), 0, bytes.length));
  });
});
