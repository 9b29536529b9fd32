/*
 * Drives the change of theme with fake timers and reads the animated styles at chosen moments:
 * right after the rebuild, halfway, and past the end. Rendering and then rerendering with another
 * background stands for the switch of theme.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { ThemeChange, themeChangeMs } from './theme-change';

const light = '#FFFFFF';
const dark = '#000000';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const frame = (background: string) => (
  <ThemeChange background={background}>
    <Text>page</Text>
  </ThemeChange>
);

/**
 * Reads what is on screen now: the colour comes from the outer view, the opacity from the frame
 * inside it. Flattening is needed because a style may be nested.
 */
function shown(): { background: unknown; opacity: unknown } {
  return {
    background: StyleSheet.flatten(screen.getByTestId('theme-change').props.style).backgroundColor,
    opacity: StyleSheet.flatten(screen.getByTestId('theme-change-frame').props.style).opacity,
  };
}

describe('ThemeChange', () => {
  it('shows the first build at once', () => {
    render(frame(light));
    expect(shown()).toEqual({ background: 'rgba(255, 255, 255, 1)', opacity: 1 });
  });

  it.each([
    ['light to dark', light, dark, 'rgba(255, 255, 255, 1)', 'rgba(0, 0, 0, 1)'],
    ['dark to light', dark, light, 'rgba(0, 0, 0, 1)', 'rgba(255, 255, 255, 1)'],
  ])('passes from %s over 200 ms while the new frame fades in', (_case, from, to, start, end) => {
    const { rerender } = render(frame(from));
    // Must be a rerender: it keeps the component's state and so the old colour. A fresh render
    // would count as a first build and show at once.
    rerender(frame(to));
    expect(shown()).toEqual({ background: start, opacity: 0 });
    act(() => jest.advanceTimersByTime(themeChangeMs / 2));
    const halfway = shown();
    expect(halfway.background).not.toBe(start);
    expect(halfway.background).not.toBe(end);
    expect(halfway.opacity).toBeGreaterThan(0);
    expect(halfway.opacity).toBeLessThan(1);
    // The 20 ms beyond the duration leave room for the animation frame that sets the final value.
    act(() => jest.advanceTimersByTime(themeChangeMs / 2 + 20));
    expect(shown()).toEqual({ background: end, opacity: 1 });
  });

  it('changes back from where the last change ended', () => {
    const { rerender } = render(frame(light));
    rerender(frame(dark));
    act(() => jest.advanceTimersByTime(themeChangeMs + 20));
    rerender(frame(light));
    // The second change has to start from black, where the first one ended, not from the colour of
    // the very first build.
    expect(shown()).toEqual({ background: 'rgba(0, 0, 0, 1)', opacity: 0 });
  });
});
