import { Animated, StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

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

/**
 * A text whose letters light up in turn, a highlight sweeping across it once per period. Each
 * letter is drawn twice, the highlight copy fading in over the base one, so that only opacity
 * is animated.
 */
export function ShimmerText({ text, periodMs, base, highlight, style }: ShimmerTextProps) {
  const progress = useSweep(periodMs, true);
  const letters = [...text];
  return (
    <View style={styles.row} accessible accessibilityLabel={text}>
      {letters.map((letter, index) => (
        <View key={index}>
          <Text style={[style, { color: base }]}>{letter}</Text>
          <Animated.Text
            style={[
              style,
              StyleSheet.absoluteFill,
              {
                color: highlight,
                opacity: progress.interpolate({
                  inputRange: letterRange(index, letters.length),
                  outputRange: [0, 1, 0],
                  extrapolate: 'clamp',
                }),
              },
            ]}
          >
            {letter}
          </Animated.Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({ row: { flexDirection: 'row' } });
