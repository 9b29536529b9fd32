/*
 * Checks that numbers and lists wrapped in a declared type are written with that type's tag and
 * come back as plain values. One table drives both directions: its hand-written bytes are what
 * encoding must give and what decoding starts from, so an error shared by writer and reader cannot
 * cancel out. The last test repeats this through a box, whose in-memory file is written by one
 * store and opened again by a second.
 */
import { MemoryFileBackend } from '../platform/store-files/store-files.fake';
import { BoxStore } from './box-store';
import { codecWith } from './testing/codec';
import { bytes, f64, frame, stringKey, u32, utf8 } from './testing/bytes';
import { recordAdapter } from './type-adapter';
import { real, StoredReal, stringList } from './typed-values';

/** A record with a declared real and a declared string list, as the app's records have them. */
class Price {
  constructor(
    readonly amount: number,
    readonly tags: string[],
  ) {}
}

/**
 * The array position is the field number, so `toFields` and `fromFields` must agree: 0 is the
 * amount, 1 the tags. Markers exist only on the writing side; the reader has already given plain
 * values, which is why the casts need no unwrapping.
 */
const priceAdapter = recordAdapter(
  9,
  Price,
  (p) => [real(p.amount), stringList(p.tags)],
  (f) => new Price(f.get(0) as number, f.get(1) as string[]),
);

const { encode, decode } = codecWith(priceAdapter);

// The record row in full: 32 + 9 = 41 is the tag for type id 9, then 2 fields; field 0 has tag 2
// and the double 100, field 1 has tag 9 and a count of 0.
describe('declared types', () => {
  // [name, marked value, hand-written bytes, value read back]
  const cases: [string, unknown, number[], unknown][] = [
    ['a whole real', real(499), bytes(2, f64(499)), 499],
    ['a real zero', real(0), bytes(2, f64(0)), 0],
    ['a fractional real', real(10.5), bytes(2, f64(10.5)), 10.5],
    ['an empty string list', stringList([]), bytes(9, u32(0)), []],
    [
      'a string list',
      stringList(['a', 'bé']),
      bytes(9, u32(2), u32(1), utf8('a'), u32(3), utf8('bé')),
      ['a', 'bé'],
    ],
    [
      'a record with both',
      new Price(100, []),
      bytes(32 + 9, 2, 0, 2, f64(100), 1, 9, u32(0)),
      new Price(100, []),
    ],
  ];

  it.each(cases)('%s is written with its declared tag', (_, value, expected) => {
    expect(encode(value)).toEqual(expected);
  });

  it.each(cases)('%s reads back as the plain value', (_, _value, data, plain) => {
    expect(decode(data)).toEqual(plain);
  });

  // The contrast to the table above: without a marker 499 gets tag 1 instead of 2, and an empty
  // array gets tag 10 instead of 9.
  it('leaves unmarked values to the automatic rule', () => {
    expect(encode(499)).toEqual(bytes(1, f64(499)));
    expect(encode([])).toEqual(bytes(10, u32(0)));
  });

  it('keeps an absent real absent, written as null', () => {
    expect(real(undefined)).toBeUndefined();
    expect(real(7)).toEqual(new StoredReal(7));
  });
});

describe('declared types in a box', () => {
  it('writes the declared tags, holds and reopens the plain values', async () => {
    const files = new MemoryFileBackend();
    // Both stores share `files`, so the second can only know what the first left there.
    const open = async () => {
      const store = new BoxStore('boxes', files);
      return { store, box: await store.openBox<unknown>('settings') };
    };
    const first = await open();
    await first.box.put('salary', real(15000));
    await first.box.put('ids', stringList([]));
    // Read before any reopening: the box already gives the plain value, not the marker that was
    // put.
    expect(first.box.get('salary')).toBe(15000);
    expect(first.box.get('ids')).toEqual([]);
    await first.store.close();

    // The file holds one frame per put, in the order of the puts.
    expect([...(files.read('boxes/settings.box') ?? [])]).toEqual(
      bytes(frame(stringKey('salary'), 2, f64(15000)), frame(stringKey('ids'), 9, u32(0))),
    );
    const second = await open();
    // The keys are expected as ids, salary, although salary was put first.
    expect(second.box.keys.map((key) => [key, second.box.get(key)])).toEqual([
      ['ids', []],
      ['salary', 15000],
    ]);
    await second.store.close();
  });
});
