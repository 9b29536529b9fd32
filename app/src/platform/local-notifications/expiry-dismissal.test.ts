/*
 * Checks that a time-out removes a notification through its timer or through the clock. Jest's
 * fake timers and the `clock` variable advance separately, so a test can let time pass without a
 * timer running. `dismissed` collects the removed tags in order.
 */
import { ExpiryDismissal } from './expiry-dismissal';

describe('ExpiryDismissal', () => {
  let clock: number;
  let dismissed: string[];
  let expiry: ExpiryDismissal;

  beforeEach(() => {
    jest.useFakeTimers();
    clock = 1_000_000;
    dismissed = [];
    expiry = new ExpiryDismissal(
      (tag) => dismissed.push(tag),
      () => clock,
    );
  });

  afterEach(() => jest.useRealTimers());

  it('removes a notification when its timer fires, once', () => {
    expiry.shown('u1', 5000);
    jest.advanceTimersByTime(4999);
    expect(dismissed).toEqual([]);
    jest.advanceTimersByTime(1);
    // The clock now reaches the deadline of 1,005,000 too, so a deadline left behind by the timer
    // would dismiss 'u1' a second time.
    clock += 5000;
    expiry.dismissExpired();
    expect(dismissed).toEqual(['u1']);
  });

  it('on return from the background removes at once what expired while the timers were paused', () => {
    expiry.shown('u1', 5000);
    expiry.shown('u2', 5000);
    clock += 3000;
    expiry.shown('u3', 5000);
    // The app was in the background for 4 s: no timer ran.
    clock += 4000;
    // The clock stands at 1,007,000: 'u1' and 'u2' were due at 1,005,000, 'u3' is due at
    // 1,008,000.
    expiry.dismissExpired();
    expect(dismissed).toEqual(['u1', 'u2']);
    jest.advanceTimersByTime(5000);
    expect(dismissed).toEqual(['u1', 'u2', 'u3']);
  });

  it.each([
    ['a newer notification with the same tag restarts its time', () => expiry.shown('u1', 5000), []],
    ['a notification without a time-out stays', () => expiry.shown('u1', undefined), []],
  ])('%s', (_case, replace, expected) => {
    expiry.shown('u1', 5000);
    clock += 4000;
    jest.advanceTimersByTime(4000);
    replace();
    clock += 2000;
    jest.advanceTimersByTime(2000);
    expiry.dismissExpired();
    expect(dismissed).toEqual(expected);
  });
});
