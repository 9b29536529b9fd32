/*
 * Tests when the reminders of a plan's end fall due, what they say, and which order decides that
 * end. Dates are built from local calendar parts, as the reminders themselves do, so the
 * expectations hold in any time zone.
 */
import { DateTime } from '../core/date-time';
import { planEndingOrder, planReminders } from './plan-reminders';
import { msPerDay, order } from './testing/plan-fixtures';

/**
 * Replaces the fixture's own expiry, so the 0 has no effect on the date.
 */
const endingAt = (date: Date) => order(0, { expiryDate: new DateTime(date.getTime(), false) });

describe('planReminders', () => {
  it('reminds three days before the end and in the morning of its day', () => {
    // Months count from zero, so 5 is June, and the morning reminder is expected at 9:00.
    const end = new Date(2026, 5, 20, 17, 30);
    const [before, onTheDay] = planReminders(endingAt(end));
    expect([before?.at, onTheDay?.at]).toEqual([
      end.getTime() - 3 * msPerDay,
      new Date(2026, 5, 20, 9).getTime(),
    ]);
    expect([before?.title, before?.body, onTheDay?.title, onTheDay?.body]).toEqual([
      'Your plan ends soon',
      'Classic expires on 20 Jun 2026. Buy again to keep posting jobs.',
      'Your plan ends today',
      'Classic expires today at 05:30 PM. Buy again to keep posting jobs.',
    ]);
    expect(new Set([before?.tag, onTheDay?.tag]).size).toBe(2);
  });

  it('reminds at the start of the day of a plan that ends before the morning', () => {
    // An end at 7:00 comes before 9:00, so the second reminder moves to midnight.
    expect(planReminders(endingAt(new Date(2026, 5, 20, 7)))[1]?.at).toBe(new Date(2026, 5, 20).getTime());
  });

  it('gives a plan that ends at another time reminders of its own', () => {
    // Tags contain the expiry in milliseconds, so a month's difference leaves none in common.
    const first = planReminders(endingAt(new Date(2026, 5, 20, 17))).map((r) => r.tag);
    const second = planReminders(endingAt(new Date(2026, 6, 20, 17))).map((r) => r.tag);
    expect(first.filter((tag) => second.includes(tag))).toEqual([]);
  });

  it('has nothing to remind of without a plan', () => {
    expect(planReminders(undefined)).toEqual([]);
  });
});

describe('planEndingOrder', () => {
  // The used-up order ends later than the other, which proves that inactive orders are skipped
  // before ends are compared.
  it.each([
    ['no orders', [], undefined],
    ['one active order', [order(5)], 'tx-5'],
    ['a plan bought on top of another: the later end', [order(5), order(35)], 'tx-35'],
    ['an expired order beside an active one', [order(-1), order(2)], 'tx-2'],
    ['a used-up order, which is not active', [order(9, { usage: 5 }), order(2)], 'tx-2'],
  ])('with %s', (_case, orders, expected) => {
    expect(planEndingOrder(orders, DateTime.now())?.merchantTransactionId).toBe(expected);
  });
});
