import { Animated, Text, type StyleProp, type TextStyle } from 'react-native';

import { useSweep } from './shimmer';

export interface ShimmerTextProps {
  text: string;
  periodMs: number;
  base: string;
  highlight: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

/** Which colour each letter has as the highlight runs from before the first to past the last letter. */
function letterRange(index: number, count: number): number[] {
  const span = count + 2;
  return [index, index + 1, index + 2].map((position) => position / span);
}

/** A text whose letters light up in turn, a highlight sweeping across it once per period. */
export function ShimmerText({ text, periodMs, base, highlight, style, testID }: ShimmerTextProps) {
  const progress = useSweep(periodMs, false);
  const letters = [...text];
  return (
    <Text testID={testID} style={style} accessibilityLabel={text}>
      {letters.map((letter, index) => (
        <Animated.Text
          key={index}
          style={{
            color: progress.interpolate({
              inputRange: letterRange(index, letters.length),
              outputRange: [base, highlight, base],
              extrapolate: 'clamp',
            }),
          }}
        >
          {letter}
        </Animated.Text>
      ))}
    </Text>
  );
}
