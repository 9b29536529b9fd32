import { Animated, Platform, StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

import { letterClusters } from '@/core/letter-clusters';
import { useSweep } from './shimmer';

export interface ShimmerTextProps {
  text: string;
  periodMs: number;
  base: string;
  highlight: string;
  style?: StyleProp<TextStyle>;
}

/** When each letter lights up as the highlight runs from before the first to past the last letter. */
function letterRange(index: number, count: number): number[] {
  const span = count + 2;
  return [index, index + 1, index + 2].map((position) => position / span);
}

/** The letters, each drawn twice: the highlight copy (`overlay`) fades in over the base one. */
function Letters({
  text,
  base,
  highlight,
  style,
  overlay,
}: Omit<ShimmerTextProps, 'periodMs'> & { overlay(index: number, count: number): StyleProp<TextStyle> }) {
  const letters = letterClusters(text);
  return (
    <View style={styles.row} accessible accessibilityLabel={text}>
      {letters.map((letter, index) => (
        <View key={index}>
          <Text style={[style, { color: base }]}>{letter}</Text>
          <Animated.Text
            style={[style, StyleSheet.absoluteFill, { color: highlight }, overlay(index, letters.length)]}
          >
            {letter}
          </Animated.Text>
        </View>
      ))}
    </View>
  );
}

/**
 * A text whose letters light up in turn, a highlight sweeping across it once per period. Only
 * opacity is animated, by the native driver.
 */
function AnimatedShimmerText({ periodMs, ...props }: ShimmerTextProps) {
  const progress = useSweep(periodMs, true);
  return (
    <Letters
      {...props}
      overlay={(index, count) => ({
        opacity: progress.interpolate({
          inputRange: letterRange(index, count),
          outputRange: [0, 1, 0],
          extrapolate: 'clamp',
        }),
      })}
    />
  );
}

// A browser has no native driver: an animated value would draw the letters again through React on
// every frame, a steady load on the page (the label is always on the home screen). A CSS animation
// of the same opacity curve runs in the browser's compositor instead, each letter's cycle shifted
// to its own slot by a negative delay.
const cssSweeps = new Map<string, StyleProp<TextStyle>>();
function cssSweep(index: number, count: number, periodMs: number): StyleProp<TextStyle> {
  const key = `${index}/${count}/${periodMs}`;
  let sweep = cssSweeps.get(key);
  if (sweep === undefined) {
    const [start = 0, peak = 0, end = 0] = letterRange(index, count).map((at) => at - index / (count + 2));
    const percent = (at: number) => `${(at * 100).toFixed(3)}%`;
    const style = {
      opacity: 0,
      animationKeyframes: [
        {
          [percent(start)]: { opacity: 0 },
          [percent(peak)]: { opacity: 1 },
          [percent(end)]: { opacity: 0 },
          '100%': { opacity: 0 },
        },
      ],
      animationDuration: `${periodMs}ms`,
      animationDelay: `${Math.round((index / (count + 2) - 1) * periodMs)}ms`,
      animationTimingFunction: 'linear',
      animationIterationCount: 'infinite',
    } as TextStyle;
    sweep = StyleSheet.create({ sweep: style }).sweep;
    cssSweeps.set(key, sweep);
  }
  return sweep;
}

function CssShimmerText({ periodMs, ...props }: ShimmerTextProps) {
  return <Letters {...props} overlay={(index, count) => cssSweep(index, count, periodMs)} />;
}

export const ShimmerText = Platform.OS === 'web' ? CssShimmerText : AnimatedShimmerText;

const styles = StyleSheet.create({ row: { flexDirection: 'row' } });
