/*
 * Offers a step back and a step forward through a set of pages. It keeps no position itself: a
 * press reports the wanted index, and the buttons change once the caller passes a new current
 * page.
 */
import { StyleSheet } from 'react-native';
import { IconButton } from 'react-native-paper';

import { useTexts } from '../i18n/i18n';

export interface PagerButtonsProps {
  /**
   * With 0 or 1 page neither button is drawn.
   */
  count: number;
  /**
   * Counted from 0, so the last page is count - 1.
   */
  current: number;
  onShow(index: number): void;
}

/** Buttons to the previous and the next page, for a browser, where a mouse cannot swipe the pages. */
export function PagerButtons({ count, current, onShow }: PagerButtonsProps) {
  const text = useTexts();
  return (
    <>
      {current > 0 ? (
        <IconButton
          testID="pager-previous"
          icon="chevron-left"
          mode="contained-tonal"
          accessibilityLabel={text('Previous image')}
          style={[styles.button, styles.previous]}
          onPress={() => onShow(current - 1)}
        />
      ) : null}
      {current < count - 1 ? (
        <IconButton
          testID="pager-next"
          icon="chevron-right"
          mode="contained-tonal"
          accessibilityLabel={text('Next image')}
          style={[styles.button, styles.next]}
          onPress={() => onShow(current + 1)}
        />
      ) : null}
    </>
  );
}

/**
 * The buttons are placed against the caller's view, as they are rendered without a wrapper. The
 * negative margin lifts them from the halfway line towards true centre.
 */
const styles = StyleSheet.create({
  button: { position: 'absolute', top: '50%', marginTop: -24 },
  previous: { left: 8 },
  next: { right: 8 },
});
