import Svg, { Path } from 'react-native-svg';

// A crescent: the part of one circle outside a second, smaller one laid over its upper right.
const crescent = 'M10.9 3.57 A8.5 8.5 0 1 0 20.43 13.1 A7 7 0 0 1 10.9 3.57 Z';

/** The theme switch's moon, outlined or solid. */
export function MoonIcon({
  outlined,
  color,
  size = 24,
}: {
  outlined: boolean;
  color: string;
  size?: number;
}) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={outlined ? 'moon-outlined' : 'moon-solid'}>
      <Path
        d={crescent}
        fill={outlined ? 'none' : color}
        stroke={color}
        strokeWidth={outlined ? 1.8 : 0}
        strokeLinejoin="round"
      />
    </Svg>
  );
}
