import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { Animated } from 'react-native';

/** A change of theme takes this long to show. */
export const themeChangeMs = 200;

export interface ThemeChangeProps {
  /** The current theme's page background. */
  background: string;
  children: ReactNode;
}

/**
 * Shows a change of theme over 200 ms: the background passes from the old theme's colour to the
 * new one while the frame, rebuilt in the new theme, fades in. The first build shows at once.
 */
export function ThemeChange({ background, children }: ThemeChangeProps) {
  const progress = useRef(new Animated.Value(1)).current;
  const [change, setChange] = useState({ from: background, to: background });
  // Remembering the colour of the previous build, before this build is committed.
  if (change.to !== background) setChange({ from: change.to, to: background });

  useLayoutEffect(() => {
    if (change.from === change.to) return undefined;
    progress.setValue(0);
    const run = Animated.timing(progress, { toValue: 1, duration: themeChangeMs, useNativeDriver: false });
    run.start();
    return () => run.stop();
  }, [change, progress]);

  const backgroundColor = progress.interpolate({ inputRange: [0, 1], outputRange: [change.from, change.to] });
  return (
    <Animated.View testID="theme-change" style={{ flex: 1, backgroundColor }}>
      <Animated.View testID="theme-change-frame" style={{ flex: 1, opacity: progress }}>
        {children}
      </Animated.View>
    </Animated.View>
  );
}
