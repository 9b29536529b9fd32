/*
 * Draws three pictures on one 240-unit grid, each over a faint disc of the tint colour. They keep
 * no state: the properties go straight into the SVG. Within a picture the order of elements
 * matters, since later shapes cover earlier ones.
 */
import Svg, { Circle, Path, Rect } from 'react-native-svg';

interface IllustrationProps {
  /**
   * Side of the square on screen; the view box scales the shapes, so at 120 a grid unit is half as
   * large.
   */
  size?: number;
  /**
   * Tints the main shapes and the disc; the amber and white parts stay as they are.
   */
  color?: string;
}

/** First introduction page: a briefcase under a magnifier, finding work nearby. */
export function IntroJobs({ size = 240, color = '#2E7D32' }: IllustrationProps) {
  // The lens comes after the case to cover its corner. Its handle starts 20 right and 20 below the
  // centre, about 28.3 away, so it meets the ring of radius 28.
  return (
    <Svg width={size} height={size} viewBox="0 0 240 240" testID="intro-jobs">
      <Circle cx={120} cy={120} r={110} fill={color} opacity={0.08} />
      <Rect x={55} y={95} width={110} height={80} rx={12} fill={color} />
      <Path
        d="M92 95 V82 C92 76 96 72 102 72 H118 C124 72 128 76 128 82 V95"
        fill="none"
        stroke={color}
        strokeWidth={8}
      />
      <Rect x={55} y={122} width={110} height={8} fill="#FFFFFF" opacity={0.35} />
      <Circle cx={165} cy={150} r={28} fill="#FFFFFF" stroke="#FFC107" strokeWidth={9} />
      <Path d="M185 170 L205 190" stroke="#FFC107" strokeWidth={12} strokeLinecap="round" />
    </Svg>
  );
}

/** Second introduction page: a row of shop fronts, the local directory. */
export function IntroBusinesses({ size = 240, color = '#2E7D32' }: IllustrationProps) {
  // Both fronts end at y 180 (110 + 70 and 90 + 90), where the ground strip begins. The awnings
  // overhang their walls by 4 on either side.
  return (
    <Svg width={size} height={size} viewBox="0 0 240 240" testID="intro-businesses">
      <Circle cx={120} cy={120} r={110} fill={color} opacity={0.08} />
      <Rect x={40} y={110} width={70} height={70} fill={color} opacity={0.85} />
      <Rect x={130} y={90} width={70} height={90} fill={color} />
      <Path d="M36 110 L44 92 H106 L114 110 Z" fill="#FFC107" />
      <Path d="M126 90 L134 72 H196 L204 90 Z" fill="#FFC107" />
      <Rect x={62} y={140} width={26} height={40} fill="#FFFFFF" opacity={0.8} />
      <Rect x={150} y={110} width={30} height={22} fill="#FFFFFF" opacity={0.8} />
      <Rect x={152} y={146} width={26} height={34} fill="#FFFFFF" opacity={0.8} />
      <Rect x={30} y={180} width={180} height={6} rx={3} fill={color} />
    </Svg>
  );
}

/** Third introduction page: two speech bubbles, talking to employers and customers. */
export function IntroChat({ size = 240, color = '#2E7D32' }: IllustrationProps) {
  // The amber bubble overlaps the lower right of the first, so it is drawn second. The three dots
  // end at y 106, just above its top edge at 110.
  return (
    <Svg width={size} height={size} viewBox="0 0 240 240" testID="intro-chat">
      <Circle cx={120} cy={120} r={110} fill={color} opacity={0.08} />
      <Path
        d="M40 60 H150 C158 60 164 66 164 74 V124 C164 132 158 138 150 138 H80 L56 158 V138 H40 C32 138 26 132 26 124 V74 C26 66 32 60 40 60 Z"
        fill={color}
      />
      <Path
        d="M110 110 H200 C208 110 214 116 214 124 V164 C214 172 208 178 200 178 H190 V196 L168 178 H110 C102 178 96 172 96 164 V124 C96 116 102 110 110 110 Z"
        fill="#FFC107"
      />
      <Circle cx={70} cy={99} r={7} fill="#FFFFFF" />
      <Circle cx={95} cy={99} r={7} fill="#FFFFFF" />
      <Circle cx={120} cy={99} r={7} fill="#FFFFFF" />
      <Rect x={120} y={136} width={70} height={8} rx={4} fill="#FFFFFF" />
      <Rect x={120} y={152} width={46} height={8} rx={4} fill="#FFFFFF" />
    </Svg>
  );
}
