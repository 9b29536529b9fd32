/*
 * Turns a two-finger pinch into a scale transform on the wrapped children. The responder claims
 * the gesture at two touches and notes the finger distance and the scale at that moment; moves
 * then multiply that scale by the ratio of distances. The scale reached is kept when the fingers
 * lift, so the next pinch continues from it.
 */
import { useRef, type ReactNode } from 'react';
import { Animated, PanResponder, type GestureResponderEvent } from 'react-native';

export const minZoom = 0.5;
export const maxZoom = 4;

export function clampZoom(scale: number): number {
  return Math.min(maxZoom, Math.max(minZoom, scale));
}

function spread(event: GestureResponderEvent): number | undefined {
  const [a, b] = event.nativeEvent.touches;
  if (!a || !b) return undefined;
  return Math.hypot(a.pageX - b.pageX, a.pageY - b.pageY);
}

/**
 * Scales its child with a two-finger pinch, between half and four times its size. One finger is
 * left to the surrounding pager.
 */
export function ZoomableView({ children }: { children: ReactNode }) {
  const scale = useRef(new Animated.Value(1)).current;
  // The responder kept from the first render closes over this object, so it must stay the same one
  // across renders.
  const pinch = useRef({ startSpread: 0, startScale: 1, current: 1 }).current;
  const responder = useRef(
    PanResponder.create({
      onStartShouldSetPanResponder: (event) => event.nativeEvent.touches.length >= 2,
      onMoveShouldSetPanResponder: (event) => event.nativeEvent.touches.length >= 2,
      onPanResponderGrant: (event) => {
        pinch.startSpread = spread(event) ?? 0;
        pinch.startScale = pinch.current;
      },
      onPanResponderMove: (event) => {
        const now = spread(event);
        if (now === undefined) return;
        // A zero start would make the ratio a division by zero, so the first measurable move
        // becomes the baseline and changes nothing.
        if (pinch.startSpread === 0) {
          pinch.startSpread = now;
          return;
        }
        // From scale 2, fingers going from 100 to 150 apart give 3; at 300 the product 6 is cut to
        // 4.
        pinch.current = clampZoom(pinch.startScale * (now / pinch.startSpread));
        scale.setValue(pinch.current);
      },
      onPanResponderRelease: () => {
        pinch.startSpread = 0;
      },
      onPanResponderTerminationRequest: () => false,
    }),
  ).current;
  return (
    <Animated.View {...responder.panHandlers} style={{ transform: [{ scale }] }}>
      {children}
    </Animated.View>
  );
}
