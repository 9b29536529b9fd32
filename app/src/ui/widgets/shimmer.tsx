/*
 * Sweeps a highlight over skeleton bars with a single looping value per `Shimmer`, shared through
 * a context so that all bars below move together. Each bar measures its own width and turns the
 * shared 0-to-1 progress into the shift of a gradient as wide as itself. The bars must therefore
 * sit inside a `Shimmer` to move; elsewhere they are plain blocks in the theme's base colour.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { createContext, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, Platform, StyleSheet, View, type DimensionValue } from 'react-native';

import { useAppTheme } from '../theme/use-app-theme';

interface Sweep {
  progress: Animated.Value;
  base: string;
  highlight: string;
}

/**
 * Undefined outside a `Shimmer`, which tells a bar to draw no highlight.
 */
const SweepContext = createContext<Sweep | undefined>(undefined);

/** A value running from 0 to 1 once per period, for ever, while the component is shown. */
export function useSweep(periodMs: number, nativeDriver: boolean): Animated.Value {
  const progress = useRef(new Animated.Value(0)).current;
  // A new period or driver choice stops the running loop and starts another on the same value;
  // unmounting stops it for good.
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: periodMs,
        easing: Easing.linear,
        useNativeDriver: nativeDriver && Platform.OS !== 'web',
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [progress, periodMs, nativeDriver]);
  return progress;
}

/** Skeleton bars inside sweep a highlight once per second, in the theme's skeleton colours. */
export function Shimmer({ children }: { children: ReactNode }) {
  const theme = useAppTheme();
  const progress = useSweep(1000, true);
  const { base, highlight } = theme.app.shimmer;
  // The object is new on each render, so the bars below render again too, but `progress` is the
  // same value and the sweep runs on.
  return <SweepContext.Provider value={{ progress, base, highlight }}>{children}</SweepContext.Provider>;
}

export interface ContainerPlaceholderProps {
  width: DimensionValue;
  height: DimensionValue;
  radius: number;
}

/** One grey bar of a skeleton; under a `Shimmer` the highlight sweeps over it. */
export function ContainerPlaceholder({ width, height, radius }: ContainerPlaceholderProps) {
  const sweep = useContext(SweepContext);
  const theme = useAppTheme();
  // Stays 0 until the first layout. A width such as '100%' is known in points only then, and the
  // shift needs points. A bar 100 wide moves its gradient from -100 to 100: out of sight at 0,
  // centred at 0.5, out of sight again at 1, so the jump back to the start of the loop is not
  // seen.
  const [barWidth, setBarWidth] = useState(0);
  const base = sweep?.base ?? theme.app.shimmer.base;
  return (
    <View
      testID="container-placeholder"
      onLayout={(event) => setBarWidth(event.nativeEvent.layout.width)}
      style={{ width, height, borderRadius: radius, backgroundColor: base, overflow: 'hidden' }}
    >
      {sweep && barWidth > 0 ? (
        <Animated.View
          style={[
            StyleSheet.absoluteFill,
            {
              transform: [
                {
                  translateX: sweep.progress.interpolate({
                    inputRange: [0, 1],
                    outputRange: [-barWidth, barWidth],
                  }),
                },
              ],
            },
          ]}
        >
          <LinearGradient
            colors={[base, sweep.highlight, base]}
            start={{ x: 0, y: 0.5 }}
            end={{ x: 1, y: 0.5 }}
            style={StyleSheet.absoluteFill}
          />
        </Animated.View>
      ) : null}
    </View>
  );
}
