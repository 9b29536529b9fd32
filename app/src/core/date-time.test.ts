/*
 * Pins down how `DateTime` reads, writes and compares times that carry an instant in milliseconds,
 * a UTC flag and the microseconds left below the millisecond. Expected values come from the
 * platform's own `Date`, through `utc` and `local`. Because local and UTC fields can agree on the
 * machine running this, one case repeats the check in a child process with another time zone.
 */
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

import { DateTime } from './date-time';

const utc = (text: string) => Date.parse(text);
/**
 * Months count from 0 as in `Date`, so `local(2024, 2, 5)` is 5 March, in the zone of the machine.
 */
const local = (...fields: [number, number, number, number?, number?, number?, number?]) =>
  new Date(...fields).getTime();

describe('DateTime.parse', () => {
  // The columns are text, instant, UTC flag and leftover microseconds. For ".1234567" the instant
  // takes 123 ms, 456 is left over and the seventh digit is dropped. An offset yields a UTC time:
  // 10:20:30 at +05:30 is 04:50:30Z. A text without a zone is local.
  it.each([
    ['2024-03-05T10:20:30.123Z', utc('2024-03-05T10:20:30.123Z'), true, 0],
    ['2024-03-05T10:20:30.123456Z', utc('2024-03-05T10:20:30.123Z'), true, 456],
    ['2024-03-05T10:20:30.1234567z', utc('2024-03-05T10:20:30.123Z'), true, 456],
    ['2024-03-05T10:20:30+05:30', utc('2024-03-05T04:50:30Z'), true, 0],
    ['2024-03-05T10:20:30-0100', utc('2024-03-05T11:20:30Z'), true, 0],
    ['2024-03-05T10:20:30.5', local(2024, 2, 5, 10, 20, 30, 500), false, 0],
    ['2024-03-05 10:20', local(2024, 2, 5, 10, 20), false, 0],
    ['2024-03-05', local(2024, 2, 5), false, 0],
    ['20240305T102030Z', utc('2024-03-05T10:20:30Z'), true, 0],
  ])('%s', (text, ms, isUtc, microsecond) => {
    expect(DateTime.parse(text)).toEqual(new DateTime(ms, isUtc, microsecond));
  });

  // `Date` fields would roll 2024-02-30 over to 1 March, but here such a day must be refused. So
  // must hour 24, an offset of 25 hours, a dot without digits and a leading space.
  it.each([
    '',
    'yesterday',
    '2024-13-01T00:00:00Z',
    '2024-02-30',
    '2023-02-29',
    '2024-03-05T24:00:00',
    '2024-03-05T10:61:00',
    '2024-03-05T10:20:30 +25:00',
    '2024-03-05T10:20:30.Z',
    ' 2024-03-05',
  ])('rejects %j', (text) => {
    expect(() => DateTime.parse(text)).toThrow('Invalid ISO-8601 date-time');
  });

  it('accepts a leap day', () => expect(DateTime.parse('2024-02-29').day).toBe(29));
});

describe('DateTime.toIsoString', () => {
  // Three fraction digits are written, or six once there are leftover microseconds, so ".000450"
  // keeps its last zero. The year 0099 guards against `Date`'s habit of taking years 0 to 99 as
  // 1900 to 1999.
  it.each([
    ['2024-03-05T10:20:30.123Z', '2024-03-05T10:20:30.123Z'],
    ['2024-03-05T10:20:30.123456Z', '2024-03-05T10:20:30.123456Z'],
    ['2024-03-05T10:20:30.000001Z', '2024-03-05T10:20:30.000001Z'],
    ['2024-03-05T10:20:30+05:30', '2024-03-05T04:50:30.000Z'],
    ['2024-03-05T10:20:30.120', '2024-03-05T10:20:30.120'],
    ['2024-03-05T10:20:30.000450', '2024-03-05T10:20:30.000450'],
    ['0099-01-02T03:04:05Z', '0099-01-02T03:04:05.000Z'],
  ])('%s gives %s', (text, iso) => expect(DateTime.parse(text).toIsoString()).toBe(iso));

  it('writes a local time in local fields without a zone designator', () => {
    const time = new DateTime(local(2024, 2, 6, 1, 30), false);
    expect(time.toIsoString()).toBe('2024-03-06T01:30:00.000');
    // `JSON.stringify` has to give the same text as `toIsoString`, without a zone, for a local
    // time.
    expect(JSON.stringify({ at: time })).toBe('{"at":"2024-03-06T01:30:00.000"}');
    expect(time.toUtc().toIsoString()).toBe(new Date(time.millisecondsSinceEpoch).toISOString());
  });

  it('gives the calendar fields of the time as it is kept', () => {
    const time = DateTime.parse('2024-03-05T20:00:00Z');
    const date = time.toDate();
    // Unlike `Date`, the month counts from 1, and a UTC time gives UTC fields.
    expect([time.year, time.month, time.day, time.hour]).toEqual([2024, 3, 5, 20]);
    expect([time.toLocal().day, time.toLocal().hour]).toEqual([date.getDate(), date.getHours()]);
  });

  // The machines run in UTC, where local and UTC fields agree; check the rule in a zone where they don't.
  it('keeps local and UTC texts apart in a zone away from UTC', () => {
    // `JSON.stringify` turns the path into a quoted literal, so backslashes or quotes in it cannot
    // break the script.
    const script = `
      const { DateTime } = require(${JSON.stringify(join(__dirname, 'date-time.ts'))});
      const localText = DateTime.parse('2024-03-05T10:20:30.123');
      const utcText = DateTime.parse('2024-03-05T10:20:30.123Z');
      console.log(JSON.stringify([
        new Date(localText.millisecondsSinceEpoch).toISOString(),
        localText.toIsoString(),
        utcText.toIsoString(),
        utcText.toLocal().toIsoString(),
        [utcText.toLocal().day, utcText.toLocal().hour, utcText.toLocal().minute],
      ]));`;
    // The zone is set in the environment of a new process, so this one keeps its own. `tsx` lets
    // that process load the TypeScript source.
    const output = execFileSync(process.execPath, ['--import', 'tsx', '-e', script], {
      env: { ...process.env, TZ: 'Asia/Kolkata' },
      encoding: 'utf8',
    });
    // The zone is 5:30 ahead of UTC. Local 10:20:30 is therefore 04:50:30Z, and 10:20:30Z reads
    // 15:50:30 locally, while both texts are written back as they came.
    expect(JSON.parse(output)).toEqual([
      '2024-03-05T04:50:30.123Z',
      '2024-03-05T10:20:30.123',
      '2024-03-05T10:20:30.123Z',
      '2024-03-05T15:50:30.123',
      [5, 15, 50],
    ]);
  });

  it('marks now as local', () => {
    const before = Date.now();
    const now = DateTime.now();
    expect(now.isUtc).toBe(false);
    expect(now.millisecondsSinceEpoch).toBeGreaterThanOrEqual(before);
    expect(now.toIsoString()).not.toMatch(/Z$/);
  });
});

describe('DateTime comparisons', () => {
  // The constructor takes an absolute instant, so this equals `sameUtc` in any machine zone and
  // differs only in the flag.
  const localTime = new DateTime(utc('2024-03-05T04:50:30.123Z'), false);
  const sameUtc = DateTime.parse('2024-03-05T04:50:30.123Z');
  const microLater = DateTime.parse('2024-03-05T04:50:30.123001Z');

  it('order by instant, microseconds included, whatever the zone', () => {
    expect(localTime.isAtSameMomentAs(sameUtc)).toBe(true);
    expect(localTime.isBefore(microLater)).toBe(true);
    expect(microLater.isAfter(sameUtc)).toBe(true);
    expect(sameUtc.compareTo(localTime)).toBe(0);
  });

  it('count the zone in equality', () => {
    // `equals` is stricter than `isAtSameMomentAs`: the same instant with another UTC flag is not
    // equal.
    expect(localTime.equals(sameUtc)).toBe(false);
    expect(localTime.toUtc().equals(sameUtc)).toBe(true);
  });

  it('add keeps the zone and the microseconds', () => {
    // The argument is in milliseconds. Thirty days after 5 March is 4 April, as March has 31 days,
    // and the extra microsecond must survive.
    const later = microLater.add(30 * 24 * 3_600_000);
    expect(later.toIsoString()).toBe('2024-04-04T04:50:30.123001Z');
  });
});
