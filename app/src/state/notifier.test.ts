/*
 * Shows that listeners are isolated from each other: the throwing one sits between two that record
 * their call, so `heard` proves both the order and that the round went on past the failure.
 */
import { Notifier } from './notifier';

describe('Notifier', () => {
  it('tells every listener although one throws, and logs the failure in one line', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    try {
      const notifier = new Notifier();
      const heard: string[] = [];
      notifier.addListener(() => heard.push('first'));
      notifier.addListener(() => {
        throw new Error('Maximum update depth exceeded');
      });
      notifier.addListener(() => heard.push('last'));
      expect(() => notifier.notifyListeners()).not.toThrow();
      expect(heard).toEqual(['first', 'last']);
      // One round raises the version by one, not once per listener or per failure.
      expect(notifier.version).toBe(1);
      expect(log.mock.calls.map((call) => String(call[0]))).toEqual([
        'Notifier.notifyListeners: a listener failed: Maximum update depth exceeded',
      ]);
    } finally {
      log.mockRestore();
    }
  });
});
