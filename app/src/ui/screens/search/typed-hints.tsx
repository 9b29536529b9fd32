import { useEffect, useMemo, useState } from 'react';

import { letterClusters } from '@/core/letter-clusters';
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
 * The hints typed out one after the other, letter by letter, without end. The typing holds
 * while the screen is covered or another tab is shown, and goes on from there when it is back.
 */
export function TypedHints({ hints, prefix = '' }: TypedHintsProps) {
  const theme = useAppTheme();
  const focused = useScreenFocused();
  const [typing, setTyping] = useState<Typing>({ hint: 0, shown: 0 });
  const hint = hints[typing.hint % Math.max(hints.length, 1)] ?? '';
  // Typed a letter at a time as a reader sees letters, so no vowel sign shows apart from its letter.
  const letters = useMemo(() => letterClusters(hint), [hint]);

  useEffect(() => {
    if (!focused || hints.length === 0) return undefined;
    const done = typing.shown >= letters.length;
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
  }, [focused, typing, letters.length, hints.length]);

  return (
    <CustomText
      testID="search-hint"
      text={prefix + letters.slice(0, typing.shown).join('')}
      fontSize={14}
      color={theme.app.palette.grey}
      style={{ flex: 1 }}
    />
  );
}
