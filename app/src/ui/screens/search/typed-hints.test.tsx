/*
 * Checks the typing animation of `TypedHints` by moving a fake clock and reading the text after
 * each step. The component holds one pending timer at a time and sets the next from an effect
 * after a render, so time advances inside `act`. Most cases put the hints in a real stack
 * navigator, whose ref lets a test cover the screen and uncover it again; the others render them
 * with no navigator at all.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderThemed } from '../../testing/render-themed';
import { hintPauseMs, TypedHints, typingMs } from './typed-hints';

type Routes = { hints: undefined; other: undefined };

const Stack = createNativeStackNavigator<Routes>();

/** The hints on a screen of their own, with a second screen that can be opened over it. */
function renderOnScreen(hints: readonly string[]) {
  const navigation = createNavigationContainerRef<Routes>();
  renderThemed(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator>
        <Stack.Screen name="hints">{() => <TypedHints hints={hints} />}</Stack.Screen>
        <Stack.Screen name="other">{() => <Text>other</Text>}</Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>,
  );
  return navigation;
}

describe('TypedHints', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Hidden elements are included because a screen covered by another one drops out of ordinary
  // queries, and the hold test reads the text in just that state.
  const shown = () =>
    screen.getByTestId('search-hint', { includeHiddenElements: true }).props.children as string;
  const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));
  // One character a turn: the next timer is set only once the last one's render is done.
  const type = (characters: number) => {
    for (let i = 0; i < characters; i += 1) wait(typingMs);
  };

  it('types each hint out, pauses a second, then goes on to the next, without end', () => {
    renderOnScreen(['ab', 'c']);
    expect(shown()).toBe('');
    wait(typingMs);
    expect(shown()).toBe('a');
    wait(typingMs);
    expect(shown()).toBe('ab');
    // The pause is checked at its edge: after 999 ms the finished hint still stands, and the one
    // millisecond that follows clears it.
    wait(hintPauseMs - 1);
    expect(shown()).toBe('ab');
    wait(1);
    expect(shown()).toBe('');
    wait(typingMs);
    expect(shown()).toBe('c');
    // 'c' was the last hint, so the index wraps, (1 + 1) % 2 = 0, and typing starts over with
    // 'ab'.
    wait(hintPauseMs);
    wait(typingMs);
    expect(shown()).toBe('a');
  });

  it('types a letter with its vowel signs and conjuncts at once, never a sign alone', () => {
    renderThemed(<TypedHints hints={['नौकरी क्षेत्र']} />);
    const steps = Array.from({ length: 6 }, () => {
      wait(typingMs);
      return shown();
    });
    // Six steps for thirteen code points: each consonant brings its vowel sign, the conjuncts क्षे
    // and त्र come whole, and the space takes a turn of its own.
    expect(steps).toEqual(['नौ', 'नौक', 'नौकरी', 'नौकरी ', 'नौकरी क्षे', 'नौकरी क्षेत्र']);
  });

  it('types after the prefix in the same text, also outside any navigator', () => {
    renderThemed(<TypedHints hints={['jobs']} prefix="Search " />);
    expect(shown()).toBe('Search ');
    type(3);
    expect(shown()).toBe('Search job');
  });

  it('holds while another screen covers it and goes on where it was when it is back', () => {
    const navigation = renderOnScreen(['abc']);
    type(1);
    act(() => navigation.navigate('other'));
    // Covering the screen clears the pending timer, so these 1,160 ms pass with nothing due and
    // the count stays at one letter.
    type(2);
    wait(hintPauseMs);
    expect(shown()).toBe('a');
    act(() => navigation.goBack());
    // Coming back sets a fresh timer for the full typing time, so one more turn gives the second
    // letter.
    type(1);
    expect(shown()).toBe('ab');
  });
});
