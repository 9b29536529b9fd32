/*
 * Draws the pin as a path and the name as real text, whose exact width therefore depends on the
 * device's sans-serif font.
 */
import Svg, { Circle, Path, Text } from 'react-native-svg';

/** The app's word mark: a map pin beside "nearwork". Drawn 95 by 24 at width 95. */
export function TextLogo({ width = 95, color = '#2E7D32' }: { width?: number; color?: string }) {
  // Keeps the view box's 95 to 24 ratio, so the drawing fills its box: width 190 gives height 48.
  const height = (width * 24) / 95;
  return (
    <Svg width={width} height={height} viewBox="0 0 95 24" testID="text-logo" accessibilityLabel="Nearwork">
      <Path
        d="M9 2 C4.6 2 1.5 5.2 1.5 9.3 C1.5 14.6 9 22 9 22 C9 22 16.5 14.6 16.5 9.3 C16.5 5.2 13.4 2 9 2 Z"
        fill={color}
      />
      <Circle cx={9} cy={9.3} r={3} fill="#FFFFFF" />
      <Text
        x={20}
        y={17.5}
        fontSize={16}
        fontWeight="bold"
        fontFamily="sans-serif"
        fill={color}
        letterSpacing={0.2}
      >
        nearwork
      </Text>
    </Svg>
  );
}
