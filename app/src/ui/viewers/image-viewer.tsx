/*
 * Shows a list of images as sideways pages, with a dot for each page and, in a browser, buttons to
 * turn them. One page index ties these together: scrolling and the buttons both set it, and the
 * dots and buttons are drawn from it. The pager itself is moved through a ref, since its scroll
 * position is not a prop.
 */
import { Image } from 'expo-image';
import { useRef, useState } from 'react';
import { FlatList, Platform, View, useWindowDimensions } from 'react-native';

import type { ScreenProps } from '../navigation/routes';
import { useAppTheme } from '../theme/use-app-theme';
import { AppBar } from '../widgets/app-bar';
import { ZoomableView } from '../widgets/zoomable-view';
import { PagerButtons } from './pager-buttons';

// A finger swipes the pages; a mouse cannot, so a browser shows buttons to turn them.
const turnsWithButtons = Platform.OS === 'web';

/**
 * Draws nothing for fewer than two pages, where there is no position to tell.
 */
function PageDots({ count, current }: { count: number; current: number }) {
  const theme = useAppTheme();
  if (count < 2) return null;
  return (
    <View style={{ flexDirection: 'row', justifyContent: 'center', gap: 6, padding: 12 }}>
      {Array.from({ length: count }, (_, i) => (
        <View
          key={i}
          testID={i === current ? 'page-dot-current' : 'page-dot'}
          style={{
            width: 8,
            height: 8,
            borderRadius: 4,
            backgroundColor: i === current ? theme.app.accent : theme.colors.outlineVariant,
          }}
        />
      ))}
    </View>
  );
}

/** The images of a list, one page each, swiped sideways from the first; each can be pinched to zoom. */
export function ImageViewer({ extra: addresses }: ScreenProps<'/image-viewer'>) {
  // The window's width is also the width of a page. Page size, scroll offset and the division in
  // onScroll all rely on it, so they have to change together; otherwise the index no longer
  // matches the page in view.
  const { width, height } = useWindowDimensions();
  // Counted from 0 and derived from the offset while scrolling: at width 400, an offset of 620 is
  // 1.55 pages and rounds to 2, so the dot moves on once more than half of the next page shows.
  const [current, setCurrent] = useState(0);
  const pager = useRef<FlatList<string>>(null);
  // Scrolls to a page by its offset: index 2 at width 400 goes to 800. The index is set here as
  // well, without waiting for scroll events. There is no range check; PagerButtons offers a button
  // only where a neighbouring page exists.
  const show = (index: number) => {
    pager.current?.scrollToOffset({ offset: index * width, animated: true });
    setCurrent(index);
  };
  return (
    <View style={{ flex: 1 }}>
      <AppBar />
      <View style={{ flex: 1 }}>
        <FlatList
          ref={pager}
          testID="image-pager"
          data={addresses}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          keyExtractor={(address, index) => `${index}-${address}`}
          onScroll={(event) => setCurrent(Math.round(event.nativeEvent.contentOffset.x / width))}
          scrollEventThrottle={100}
          renderItem={({ item }) => (
            <View style={{ width, flex: 1, justifyContent: 'center', overflow: 'hidden' }}>
              <ZoomableView>
                <Image
                  testID="image-page"
                  source={{ uri: item }}
                  cachePolicy="memory-disk"
                  contentFit="contain"
                  style={{ width, height: height / 2 }}
                />
              </ZoomableView>
            </View>
          )}
        />
        {turnsWithButtons ? <PagerButtons count={addresses.length} current={current} onShow={show} /> : null}
      </View>
      <PageDots count={addresses.length} current={current} />
    </View>
  );
}
