/*
 * Draws three quarters of a circle's outline in SVG and turns it at an even speed, one turn per
 * second, from mount to unmount.
 */
import { useEffect, useRef } from 'react';
import { Animated, Easing, Platform } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { useAppTheme } from '../theme/use-app-theme';

const stroke = 2;

/** A small spinning ring that stands in for a button's label or a switch while a request runs. */
export function Loader({ size, color }: { size: number; color?: string }) {
  const theme = useAppTheme();
  // Kept in a ref so that a render with a new size or colour does not restart the turn.
  const turn = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: 1000,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn]);
  // A stroke is centred on its path, so half of it lies outside: at size 20 the radius is 9 and
  // the ring's edge just reaches 10.
  const radius = (size - stroke) / 2;
  // The dash covers 75% of this length, and the gap after it is a whole circumference, so no
  // second dash begins: at size 20 about 42.4 of 56.5 is drawn.
  const circumference = 2 * Math.PI * radius;
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <Animated.View
      testID="loader"
      accessibilityRole="progressbar"
      style={{ width: size, height: size, transform: [{ rotate }] }}
    >
      <Svg width={size} height={size}>
        <Circle
          cx={size / 2}
          cy={size / 2}
          r={radius}
          stroke={color ?? theme.colors.primary}
          strokeWidth={stroke}
          strokeLinecap="round"
          fill="none"
          strokeDasharray={`${circumference * 0.75} ${circumference}`}
        />
      </Svg>
    </Animated.View>
  );
}
