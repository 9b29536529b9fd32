/*
 * Draws a fixed grey shop front on an 80-unit grid, scaled to the requested size and without a
 * tint property.
 */
import Svg, { Path, Rect } from 'react-native-svg';

/** Stands in for a business logo: a shop front with an awning. */
export function LogoPlaceholder({ size = 80 }: { size?: number }) {
  // The awning's lower edge is four scallops, 12 wide, from x 16 to 64; wall and door both end at
  // y 62.
  return (
    <Svg width={size} height={size} viewBox="0 0 80 80" testID="logo-placeholder">
      <Rect width={80} height={80} rx={16} fill="#CFD8DC" />
      <Path d="M16 30 L20 18 H60 L64 30 Z" fill="#90A4AE" />
      <Path
        d="M16 30 H64 V34 C64 37 61 39 58 39 C55 39 52 37 52 34 C52 37 49 39 46 39 C43 39 40 37 40 34 C40 37 37 39 34 39 C31 39 28 37 28 34 C28 37 25 39 22 39 C19 39 16 37 16 34 Z"
        fill="#78909C"
      />
      <Rect x={20} y={41} width={40} height={21} fill="#ECEFF1" />
      <Rect x={35} y={47} width={10} height={15} fill="#90A4AE" />
    </Svg>
  );
}
