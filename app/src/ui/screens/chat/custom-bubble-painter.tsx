import Svg, { Polygon } from 'react-native-svg';

export interface CustomBubblePainterProps {
  isOwnMessage: boolean;
  ownColor: string;
  peerColor: string;
  /** The bubble's width, once it has been laid out. */
  width: number;
}

const TAIL = 10;

/**
 * The tail of a bubble: a filled triangle at its square top corner, in the bubble's colour. With
 * the bubble's width W and y pointing down its corners are (W - 2, 0), (W + 10, 0), (W, 10) for an
 * own message and (2, 0), (-10, 0), (0, 10) for a peer's.
 */
export function CustomBubblePainter({ isOwnMessage, ownColor, peerColor, width }: CustomBubblePainterProps) {
  // The drawing area starts 10 to the left of the bubble, so every x is shifted by 10.
  const corners = isOwnMessage
    ? [
        [width - 2, 0],
        [width + TAIL, 0],
        [width, TAIL],
      ]
    : [
        [2, 0],
        [-TAIL, 0],
        [0, TAIL],
      ];
  return (
    <Svg
      testID="bubble-tail"
      pointerEvents="none"
      width={width + 2 * TAIL}
      height={TAIL}
      style={{ position: 'absolute', top: 0, left: -TAIL }}
    >
      <Polygon
        points={corners.map(([x, y]) => `${(x as number) + TAIL},${y as number}`).join(' ')}
        fill={isOwnMessage ? ownColor : peerColor}
      />
    </Svg>
  );
}
