import { useEffect, useState } from 'react';

import { CustomText } from '../../widgets/custom-text';
import { useScreenFocused } from './use-screen-focused';
import { useAppTheme } from '../../theme/use-app-theme';

/** Time per typed character, and the pause on a finished hint before the next one starts. */
export const typingMs = 80;
export const hintPauseMs = 1_000;

interface Typing {
  hint: number;
  shown: number;
}

export interface TypedHintsProps {
  hints: readonly string[];
  /** Shown before the typed part, in the same one-line text. */
  prefix?: string;
}

/**
 * The hints typed out one after the other, character by character, without end. The typing holds
 * while the screen is covered or another tab is shown, and goes on from there when it is back.
 */
export function TypedHints({ hints, prefix = '' }: TypedHintsProps) {
  const theme = useAppTheme();
  const focused = useScreenFocused();
  const [typing, setTyping] = useState<Typing>({ hint: 0, shown: 0 });
  const hint = hints[typing.hint % Math.max(hints.length, 1)] ?? '';

  useEffect(() => {
    if (!focused || hints.length === 0) return undefined;
    const done = typing.shown >= hint.length;
    const timer = setTimeout(
      () =>
        setTyping(
          done
            ? { hint: (typing.hint + 1) % hints.length, shown: 0 }
            : { ...typing, shown: typing.shown + 1 },
        ),
      done ? hintPauseMs : typingMs,
    );
    return () => clearTimeout(timer);
  }, [focused, typing, hint, hints.length]);

  return (
    <CustomText
      testID="search-hint"
      text={prefix + hint.slice(0, typing.shown)}
      fontSize={14}
      color={theme.app.palette.grey}
      style={{ flex: 1 }}
    />
  );
}
