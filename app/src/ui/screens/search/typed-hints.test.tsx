import { act, render, screen } from '@testing-library/react-native';

import { hintPauseMs, TypedHints, typingMs } from './typed-hints';

describe('TypedHints', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const shown = () => screen.getByTestId('search-hint').props.children as string;
  const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

  it('types each hint out, pauses a second, then goes on to the next, without end', () => {
    render(<TypedHints hints={['ab', 'c']} />);
    expect(shown()).toBe('');
    wait(typingMs);
    expect(shown()).toBe('a');
    wait(typingMs);
    expect(shown()).toBe('ab');
    wait(hintPauseMs - 1);
    expect(shown()).toBe('ab');
    wait(1);
    expect(shown()).toBe('');
    wait(typingMs);
    expect(shown()).toBe('c');
    wait(hintPauseMs);
    wait(typingMs);
    expect(shown()).toBe('a');
  });
});
