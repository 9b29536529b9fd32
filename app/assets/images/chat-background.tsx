/*
 * Repeats a 48-unit tile over whatever area the parent gives it. The rectangle finds the tile
 * through the pattern's id, so the id and the `url(#...)` fill must change together.
 */
import { StyleSheet } from 'react-native';
import Svg, { Circle, Defs, Path, Pattern, Rect } from 'react-native-svg';

/** A quiet pattern of dots and small bubbles behind a conversation; fills its parent. */
export function ChatBackground({ color = '#9E9E9E', opacity = 0.12 }: { color?: string; opacity?: number }) {
  // Absolute fill keeps the drawing out of the parent's layout, and `pointerEvents="none"` lets
  // touches reach what lies beneath.
  return (
    <Svg
      width="100%"
      height="100%"
      style={StyleSheet.absoluteFill}
      testID="chat-background"
      pointerEvents="none"
    >
      <Defs>
        <Pattern id="chat-dots" width={48} height={48} patternUnits="userSpaceOnUse">
          <Circle cx={8} cy={8} r={2} fill={color} opacity={opacity} />
          <Circle cx={32} cy={30} r={1.5} fill={color} opacity={opacity} />
          <Path
            d="M26 6 H40 C42 6 43 7 43 9 V15 C43 17 42 18 40 18 H31 L28 21 V18 H26 C24 18 23 17 23 15 V9 C23 7 24 6 26 6 Z"
            fill="none"
            stroke={color}
            strokeWidth={1}
            opacity={opacity}
          />
        </Pattern>
      </Defs>
      <Rect width="100%" height="100%" fill="url(#chat-dots)" />
    </Svg>
  );
}
