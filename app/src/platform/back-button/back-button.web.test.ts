/**
 * @jest-environment jsdom
 */
import { backButton } from './back-button.web';

/**
 * Presses a key and tells whether a handler used it. The event must be cancelable, or
 * `preventDefault` would have no effect and the result would be false every time.
 */
const escape = (key = 'Escape') => {
  const event = new KeyboardEvent('keydown', { key, cancelable: true });
  document.dispatchEvent(event);
  return event.defaultPrevented;
};

describe('the back button of a browser', () => {
  it('is Escape, asking the handler added last first and stopping at the one that uses it', () => {
    const calls: string[] = [];
    const stopOuter = backButton.onPress(() => (calls.push('outer'), true));
    const stopInner = backButton.onPress(() => (calls.push('inner'), true));
    expect(escape()).toBe(true);
    expect(calls).toEqual(['inner']);

    stopInner();
    // Another key must not reach the outer handler, which is still registered here.
    expect(escape('Enter')).toBe(false);
    expect(escape()).toBe(true);
    expect(calls).toEqual(['inner', 'outer']);

    stopOuter();
    expect(escape()).toBe(false);
    expect(calls).toEqual(['inner', 'outer']);
  });

  it('passes Escape on to the next handler when one does not use it', () => {
    const calls: string[] = [];
    // The handler that passes is added last, so it is asked first.
    const stops = [
      backButton.onPress(() => (calls.push('used'), true)),
      backButton.onPress(() => (calls.push('passed'), false)),
    ];
    expect(escape()).toBe(true);
    expect(calls).toEqual(['passed', 'used']);
    // The handler stack belongs to the module, so handlers left behind would answer presses in
    // later tests.
    stops.forEach((stop) => stop());
  });
});
