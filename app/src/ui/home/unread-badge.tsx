import { useEffect, useRef } from 'react';
import { Animated, Easing, Platform, Text } from 'react-native';
import { useAppTheme } from '../theme/use-app-theme';

const nativeDriver = Platform.OS !== 'web';

/**
 * The number of unread chat messages in a red circle: hidden at 0, sliding in from below left
 * when it appears and pulsing briefly when the number changes.
 */
export function UnreadBadge({ count }: { count: number }) {
  const theme = useAppTheme();
  const slide = useRef(new Animated.Value(0)).current;
  const pulse = useRef(new Animated.Value(1)).current;
  const shown = count > 0;
  useEffect(() => {
    if (!shown) {
      slide.setValue(0);
      return;
    }
    Animated.timing(slide, {
      toValue: 1,
      duration: 500,
      easing: Easing.out(Easing.elastic(1)),
      useNativeDriver: nativeDriver,
    }).start();
  }, [shown, slide]);
  useEffect(() => {
    pulse.setValue(0.8);
    Animated.timing(pulse, { toValue: 1, duration: 200, useNativeDriver: nativeDriver }).start();
  }, [count, pulse]);
  if (!shown) return null;
  return (
    <Animated.View
      testID="unread-badge"
      pointerEvents="none"
      style={{
        position: 'absolute',
        top: -10,
        right: -10,
        borderRadius: 100,
        backgroundColor: theme.app.palette.red,
        padding: 10,
        minWidth: 40,
        alignItems: 'center',
        transform: [
          // The badge's own size is about 40 points: the offset (-0.5, 0.9) in badge sizes.
          { translateX: slide.interpolate({ inputRange: [0, 1], outputRange: [-20, 0] }) },
          { translateY: slide.interpolate({ inputRange: [0, 1], outputRange: [36, 0] }) },
          { scale: pulse },
        ],
      }}
    >
      <Text style={{ color: theme.app.palette.white, fontSize: 14, lineHeight: 18 }}>{String(count)}</Text>
    </Animated.View>
  );
}
