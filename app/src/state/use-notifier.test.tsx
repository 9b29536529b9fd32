/*
 * Checks how a component follows a notifying state object: how often it re-renders, what it shows
 * and whether it lets go on unmount. The hook tests render a small probe through one helper, then
 * change a counter and compare the text shown, the render count or the calls on the counter. The
 * last test uses the notifier alone, without React.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Notifier } from './notifier';
import { useNotifier } from './use-notifier';

class Counter extends Notifier {
  count = 0;
  label = 'a';
  items: string[] = [];

  bump(): void {
    this.count += 1;
    this.notifyListeners();
  }

  rename(label: string): void {
    this.label = label;
    this.notifyListeners();
  }
}

function renderCounting(hook: () => string) {
  // An object and not a bare number, so the caller's destructured `renders` still sees later
  // increments.
  const renders = { count: 0 };
  function Probe() {
    renders.count += 1;
    return <Text testID="value">{hook()}</Text>;
  }
  const view = render(<Probe />);
  return { renders, view };
}

describe('useNotifier', () => {
  it('re-renders on every notification without a selector', () => {
    const counter = new Counter();
    const { renders } = renderCounting(() => String(useNotifier(counter).count));
    act(() => counter.bump());
    act(() => counter.bump());
    expect(screen.getByTestId('value')).toHaveTextContent('2');
    // One render for the mount and one for each bump: 1 + 2 = 3.
    expect(renders.count).toBe(3);
  });

  it('re-renders with a selector only when the selected value changes', () => {
    const counter = new Counter();
    const { renders } = renderCounting(() => useNotifier(counter, (c) => c.label));
    act(() => counter.bump());
    act(() => counter.bump());
    expect(renders.count).toBe(1);
    act(() => counter.rename('b'));
    expect(screen.getByTestId('value')).toHaveTextContent('b');
    expect(renders.count).toBe(2);
  });

  it('keeps a copying selector stable between notifications and honours a given equality', () => {
    const counter = new Counter();
    counter.items = ['x'];
    const sameItems = (a: string[], b: string[]) =>
      a.length === b.length && a.every((item, i) => item === b[i]);
    // The inline selector is a new function on each render and copies the array each time, so
    // comparing by identity would take every result for a change.
    const { renders } = renderCounting(() => useNotifier(counter, (c) => [...c.items], sameItems).join(','));
    // The bump raises the version, so the selector runs again and yields a new `['x']`;
    // `sameItems` finds it equal, the held array is returned and no render follows.
    act(() => counter.bump());
    expect(renders.count).toBe(1);
    // Assigning the field notifies nobody; the bump after it makes the hook look again.
    counter.items = ['x', 'y'];
    act(() => counter.bump());
    expect(screen.getByTestId('value')).toHaveTextContent('x,y');
    expect(renders.count).toBe(2);
  });

  it('stops listening when the component goes away', () => {
    const counter = new Counter();
    const listeners = jest.spyOn(counter, 'removeListener');
    const { view } = renderCounting(() => String(useNotifier(counter).count));
    view.unmount();
    expect(listeners).toHaveBeenCalledTimes(1);
    expect(() => counter.bump()).not.toThrow();
  });
});

describe('Notifier', () => {
  it('lets a listener remove itself while being notified, and still calls the others', () => {
    const counter = new Counter();
    const calls: string[] = [];
    const once = () => {
      calls.push('once');
      counter.removeListener(once);
    };
    counter.addListener(once);
    counter.addListener(() => calls.push('always'));
    counter.bump();
    counter.bump();
    // The first bump calls both listeners, the second only the one left. Removing `once` in
    // mid-loop must not make the loop skip its neighbour.
    expect(calls).toEqual(['once', 'always', 'always']);
    expect(counter.version).toBe(2);
  });
});
