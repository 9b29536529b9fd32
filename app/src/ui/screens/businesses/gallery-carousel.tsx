import { Image } from 'expo-image';
import { useEffect, useRef } from 'react';
import { Animated, Easing, Platform, Pressable, useWindowDimensions, View } from 'react-native';

import { router } from '../../navigation/router';

const turnEveryMs = 3000;
const transitionMs = 800;
const sideScale = 0.85;

/**
 * The gallery turning by itself: the centre image enlarged, its neighbours peeking in at the
 * sides, endlessly. Tapping an image opens all of them in the viewer.
 */
export function GalleryCarousel({ addresses }: { addresses: readonly string[] }) {
  const { width, height } = useWindowDimensions();
  const position = useRef(new Animated.Value(0)).current;
  const count = addresses.length;

  useEffect(() => {
    if (count < 2) return;
    let current = 0;
    const timer = setInterval(() => {
      const next = current + 1;
      Animated.timing(position, {
        toValue: next,
        duration: transitionMs,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: Platform.OS !== 'web',
      }).start(({ finished }) => {
        if (!finished) return;
        // The copy of the first image after the last stands in for the first: jump back unseen.
        current = next % count;
        if (current === 0) position.setValue(0);
      });
    }, turnEveryMs);
    return () => clearInterval(timer);
  }, [count, position]);

  if (count === 0) return null;
  const itemWidth = width * 0.8;
  const itemHeight = height * 0.18;
  // The last image before the first and the first after the last make the loop seamless.
  const loop = count > 1 ? [addresses[count - 1] ?? '', ...addresses, addresses[0] ?? ''] : [...addresses];
  const first = count > 1 ? -1 : 0;
  // Image k sits (k - first) widths into the row; position p brings image p to the centre.
  const centre = (width - itemWidth) / 2;
  const translateX = position.interpolate({
    inputRange: [0, 1],
    outputRange: [centre + first * itemWidth, centre + (first - 1) * itemWidth],
  });
  const open = () => void router.push('/image-viewer', { extra: [...addresses] });

  return (
    <View style={{ height: itemHeight, overflow: 'hidden' }} testID="gallery-carousel">
      <Animated.View style={{ flexDirection: 'row', transform: [{ translateX }] }}>
        {loop.map((uri, i) => {
          const index = i + first;
          const scale = position.interpolate({
            inputRange: [index - 1, index, index + 1],
            outputRange: [sideScale, 1, sideScale],
            extrapolate: 'clamp',
          });
          return (
            <Animated.View
              key={`${i}-${uri}`}
              style={{ width: itemWidth, height: itemHeight, transform: [{ scale }] }}
            >
              <Pressable testID="carousel-image" onPress={open} style={{ flex: 1, marginHorizontal: 5 }}>
                <Image
                  source={{ uri }}
                  contentFit="cover"
                  cachePolicy="memory-disk"
                  style={{ flex: 1, borderRadius: 15 }}
                />
              </Pressable>
            </Animated.View>
          );
        })}
      </Animated.View>
    </View>
  );
}
