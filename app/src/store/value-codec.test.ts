/*
 * Pins the stored format of tagged values byte by byte, in both directions, and then what the
 * reader tolerates, what it refuses and how adapters are chosen. Expected bytes are written by
 * hand rather than taken from the encoder, so a change of format fails here even if writer and
 * reader still agree with each other. Most tests share one codec that knows a record and an
 * enumeration; the registry tests at the end mostly build their own registry to control ids and
 * order.
 */
import { DateTime } from '../core/date-time';
import { JobType } from '../core/enums';
import { codecWith } from './testing/codec';
import { bytes, f64, u32, utf8 } from './testing/bytes';
import { Point, pointAdapter } from './testing/point';
import { enumAdapter, recordAdapter } from './type-adapter';
import { TypeRegistry } from './type-registry';
import { ValueWriter } from './value-writer';

/**
 * Point has type id 7 and JobType 4, so they appear below as tags 39 and 36.
 */
const { registry, encode, decode } = codecWith(pointAdapter, enumAdapter(JobType.typeId, JobType));

// A list's tag follows from its contents: [1, 2] gets 6, a fraction makes it 7, and a null or a
// mix of kinds makes it 10, where each element carries its own tag. Integers and doubles both
// store 8 bytes and differ only in the tag. A map is its count followed by key and value in turn,
// so the two-entry row holds four tagged values.
describe('tagged values', () => {
  // [name, value, hand-written bytes]
  const cases: [string, unknown, number[]][] = [
    ['null', null, [0]],
    ['integer', 7, bytes(1, f64(7))],
    ['negative integer', -3, bytes(1, f64(-3))],
    ['double', 2.5, bytes(2, f64(2.5))],
    ['bool true', true, [3, 1]],
    ['bool false', false, [3, 0]],
    ['string', 'hé', bytes(4, u32(3), utf8('hé'))],
    ['empty string', '', bytes(4, u32(0))],
    ['string outside the BMP', 'a😀', bytes(4, u32(5), utf8('a😀'))],
    ['byte list', Uint8Array.of(1, 255), bytes(5, u32(2), 1, 255)],
    ['integer list', [1, 2], bytes(6, u32(2), f64(1), f64(2))],
    ['double list', [1, 2.5], bytes(7, u32(2), f64(1), f64(2.5))],
    ['bool list', [true, false], bytes(8, u32(2), 1, 0)],
    ['string list', ['a', 'bc'], bytes(9, u32(2), u32(1), utf8('a'), u32(2), utf8('bc'))],
    ['mixed list', [1, 'a'], bytes(10, u32(2), 1, f64(1), 4, u32(1), utf8('a'))],
    ['list with a null', ['a', null], bytes(10, u32(2), 4, u32(1), utf8('a'), 0)],
    ['empty list', [], bytes(10, u32(0))],
    ['list of records', [new Point(1)], bytes(10, u32(1), 39, 2, 0, 1, f64(1), 1, 0)],
    ['nested list', [[true]], bytes(10, u32(1), 8, u32(1), 1)],
    [
      'map',
      new Map<unknown, unknown>([
        ['k', 1],
        [2, [true]],
      ]),
      bytes(11, u32(2), 4, u32(1), utf8('k'), 1, f64(1), 1, f64(2), 8, u32(1), 1),
    ],
    ['UTC date-time', new DateTime(1_700_000_000_123, true), bytes(18, f64(1_700_000_000_123), 1)],
    ['local date-time', new DateTime(-86_400_000, false), bytes(18, f64(-86_400_000), 0)],
    ['enumeration member', JobType.fullTime, [32 + 4, 1]],
    ['record', new Point(3, 'p'), bytes(32 + 7, 2, 0, 1, f64(3), 1, 4, u32(1), utf8('p'))],
    ['record with an absent field', new Point(3), bytes(32 + 7, 2, 0, 1, f64(3), 1, 0)],
  ];

  it.each(cases)('%s is written as in the table', (_, value, expected) => {
    expect(encode(value)).toEqual(expected);
  });

  it.each(cases)('%s reads back from its bytes', (_, value, data) => {
    expect(decode(data)).toEqual(value);
  });

  // Kept out of the table because it does not round-trip: the byte 0 reads back as null.
  it('writes undefined as null', () => {
    expect(encode(undefined)).toEqual([0]);
  });
});

// These rows are only decoded. In the unknown-field row, field 9 is read in full and kept under
// its number, so the bytes after it stay aligned; the record simply never asks for it. In the
// reordered row, field 1 lands in slot 0, and looking up field 0 falls back to a search by number.
describe('reading what this app does not write itself', () => {
  it.each([
    ['any non-zero bool byte is true', [3, 7], true],
    ['an integer list reads as numbers', bytes(6, u32(1), f64(5)), [5]],
    ['an enumeration byte out of range reads as index 0', [32 + 4, 9], JobType.partTime],
    ['a record field number it does not know is ignored', bytes(39, 2, 0, 1, f64(1), 9, 3, 1), new Point(1)],
    ['a record field that is not there reads as absent', bytes(39, 1, 0, 1, f64(1)), new Point(1)],
    [
      'record fields in another order',
      bytes(39, 2, 1, 4, u32(1), utf8('z'), 0, 1, f64(2)),
      new Point(2, 'z'),
    ],
  ])('%s', (_, data, expected) => {
    expect(decode(data)).toEqual(expected);
  });
});

describe('integers beyond 2^53', () => {
  it('keeps a large number as the double it is', () => {
    expect(encode(2 ** 60)).toEqual(bytes(1, f64(2 ** 60)));
  });

  it('stores a bigint above 2^53 as a double that reads back rounded', () => {
    // 2^53 + 1 lies halfway between two doubles and rounds to the even one, 2^53.
    const big = 2n ** 53n + 1n;
    expect(encode(big)).toEqual(bytes(1, f64(2 ** 53)));
    expect(decode(encode(big))).toBe(2 ** 53);
  });
});

describe('failures', () => {
  // The list row claims 4294967295 elements with one byte left; the reader checks the count
  // against the remaining bytes before it allocates the array. In the last row the bytes are well
  // formed, with only field 1 present, so the error comes from building the record and not from
  // the reader.
  it.each([
    [
      'an unregistered record tag',
      [32 + 13],
      'Cannot read, unknown typeId: 45. Did you forget to register an adapter?',
    ],
    [
      'a tag of a kind the app never stores',
      [12],
      'Cannot read, unknown typeId: 12. Did you forget to register an adapter?',
    ],
    ['a record that ends early', bytes(39, 2, 0, 1, f64(1)), 'Not enough bytes available.'],
    ['a string longer than what is left', bytes(4, u32(10), 1, 2), 'Not enough bytes available.'],
    ['a list count beyond what is left', bytes(10, u32(0xffffffff), 0), 'Not enough bytes available.'],
    ['a cut double', [2, 0, 0], 'Not enough bytes available.'],
    ['a missing required record field', bytes(39, 1, 1, 0), 'Point: field 0 (x) is missing'],
  ])('reading %s fails', (_, data, message) => {
    // An Error argument compares the whole message, so the texts in the table must match exactly.
    expect(() => decode(data)).toThrow(new Error(message));
  });

  // Must be declared before the table below, which creates an instance while the tests are being
  // collected.
  class Unregistered {}

  // The message names an object by its class and other values by their `typeof`.
  it.each([
    ['an instance of an unregistered class', new Unregistered(), 'Unregistered'],
    ['a plain object', { a: 1 }, 'Object'],
    ['a symbol', Symbol('s'), 'symbol'],
    ['a function', () => 1, 'function'],
  ])('writing %s fails', (_, value, kind) => {
    expect(() => encode(value)).toThrow(
      new Error(`Cannot write, unknown type: ${kind}. Did you forget to register an adapter?`),
    );
  });

  it('writing a list that holds an unknown value fails', () => {
    // A string argument needs to match only a part of the message.
    expect(() => encode([1, new Unregistered()])).toThrow('Cannot write, unknown type: Unregistered.');
  });
});

describe('type registry', () => {
  it('refuses a second adapter for an id', () => {
    // This registry already holds Point under id 7. The clash is about the id alone, since the
    // class registered here is a different one.
    const types = registry();
    expect(() =>
      types.register(
        recordAdapter(
          7,
          Unrelated,
          () => [],
          () => new Unrelated(),
        ),
      ),
    ).toThrow(new Error('There is already a TypeAdapter for typeId 7.'));
  });

  // The values just outside 0 to 223 on either side, and one inside the range that is not whole.
  it.each([-1, 224, 1.5])('refuses type id %s', (typeId) => {
    expect(() =>
      new TypeRegistry().register(
        recordAdapter(
          typeId,
          Unrelated,
          () => [],
          () => new Unrelated(),
        ),
      ),
    ).toThrow(new Error(`TypeId ${typeId} not allowed.`));
  });

  // The highest id gives 32 + 223 = 255, the largest tag that fits in one byte.
  it.each([0, 223])('accepts type id %s and writes it as tag 32 + id', (typeId) => {
    const types = new TypeRegistry();
    types.register(
      recordAdapter(
        typeId,
        Unrelated,
        () => [],
        () => new Unrelated(),
      ),
    );
    const writer = new ValueWriter(types);
    writer.writeValue(new Unrelated());
    // The 0 after the tag is the field count, as `toFields` returns an empty list.
    expect([...writer.copy()]).toEqual([32 + typeId, 0]);
  });

  // Every Point is also an Object, so both adapters accept it and the order of registration
  // decides; registered the other way round, all three values would be written with tag 34.
  it('picks the first registered adapter that accepts a value', () => {
    const types = new TypeRegistry();
    types.register(
      recordAdapter(
        1,
        Point,
        (p) => [p.x],
        (f) => new Point(f.get(0) as number),
      ),
    );
    types.register(
      recordAdapter(
        2,
        Object,
        () => [],
        () => ({}),
      ),
    );
    const writer = new ValueWriter(types);
    writer.writeValue(new Point(1));
    writer.writeValue(new Unrelated());
    // A second Point after another class: the registry now answers from what it remembered for the
    // class, and must still give id 1, hence tag 33 again.
    writer.writeValue(new Point(2));
    expect([...writer.copy()]).toEqual(bytes(33, 1, 0, 1, f64(1), 34, 0, 33, 1, 0, 1, f64(2)));
  });
});

/**
 * Declared last, yet usable above: the tests name it only inside their callbacks, which run once
 * the module has been evaluated.
 */
class Unrelated {}
