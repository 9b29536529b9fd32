import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { ContainerPlaceholder, Shimmer } from './shimmer';

/**
 * The tests tell bars from circles and blocks by this height and radius, so a change here has to
 * be made there too.
 */
const bar = 15;
const radius = 5;

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  centredRow: { flexDirection: 'row', alignItems: 'center' },
  centred: { alignItems: 'center' },
  fill: { flex: 1 },
  lines: { flex: 1, gap: 5 },
  clipped: { flex: 1, overflow: 'hidden' },
  padded: { padding: 25 },
  gap5: { gap: 5 },
  gap20: { gap: 20 },
  gap50: { gap: 50 },
});

/**
 * '100%' fills the parent, so in a row the bar needs a `fill` or `lines` wrapper to get its share
 * of the width.
 */
function Bar({ width }: { width: number | '100%' }) {
  return <ContainerPlaceholder width={width} height={bar} radius={radius} />;
}

/**
 * Square, so the same piece spaces a row sideways and a column downwards.
 */
function Gap({ size }: { size: number }) {
  return <View style={{ height: size, width: size }} />;
}

/** A row of `count` bars of equal width, `gap` apart. */
function BarRow({ count, gap }: { count: number; gap: number }) {
  return (
    <View style={[styles.row, { gap }]}>
      {Array.from({ length: count }, (_, i) => (
        <View key={i} style={styles.fill}>
          <Bar width="100%" />
        </View>
      ))}
    </View>
  );
}

/** A circle of radius 25 beside two stacked bars, the head of every skeleton. */
export function AvatarLines() {
  return (
    <View style={styles.centredRow}>
      <ContainerPlaceholder width={50} height={50} radius={25} />
      <Gap size={5} />
      <View style={styles.lines}>
        <Bar width="100%" />
        <Bar width={100} />
      </View>
    </View>
  );
}

/**
 * One row is 150 high: 50 of padding, the 50-point avatar, and two gaps of 10 each followed by a
 * 15-point bar row.
 */
function SkeletonRow() {
  return (
    <View testID="skeleton-row" style={styles.padded}>
      <AvatarLines />
      <Gap size={10} />
      <BarRow count={2} gap={5} />
      <Gap size={10} />
      <BarRow count={6} gap={5} />
    </View>
  );
}

/** Skeleton rows filling the remaining height while a list loads. */
export function ShimmerLoader({ rows }: { rows: number }) {
  // The view takes the remaining height and cuts off what overflows, so `rows` may be more than
  // fit: 6 rows need 900 points and a shorter screen shows only the first ones.
  return (
    <Shimmer>
      <View style={styles.clipped}>
        {Array.from({ length: rows }, (_, i) => (
          <SkeletonRow key={i} />
        ))}
      </View>
    </Shimmer>
  );
}

/**
 * A radius of 25 is more than half of the 20-point side, so the placeholder still comes out as a
 * full circle.
 */
function IconLines() {
  return (
    <View style={[styles.centredRow, styles.gap5]}>
      <ContainerPlaceholder width={20} height={20} radius={25} />
      <View style={styles.lines}>
        <Bar width="100%" />
        <Bar width="100%" />
      </View>
    </View>
  );
}

/**
 * `fill` gives the two columns of a page equal widths; each holds three icons and six bars.
 */
function FactsColumn() {
  return (
    <View style={[styles.fill, styles.gap20]}>
      <IconLines />
      <IconLines />
      <IconLines />
    </View>
  );
}

/** The long text block that closes both page skeletons. */
function TextBlock() {
  // A fragment, so its pieces become direct children of the page's scroll content and take their
  // widths from it.
  return (
    <>
      <Bar width={200} />
      <Gap size={30} />
      <View style={styles.gap20}>
        <Bar width="100%" />
        <Bar width="100%" />
        <Bar width="100%" />
        <Bar width="100%" />
      </View>
      <Gap size={30} />
      <Bar width={220} />
      <Gap size={20} />
      <Bar width="100%" />
      <Gap size={30} />
      <Bar width={200} />
      <Gap size={20} />
      <Bar width="100%" />
    </>
  );
}

/** The skeleton of a whole details page. */
export function ShimmerLoaderPage() {
  // 25 bars in all: 2 beside the avatar, 2 headings, 12 in the facts columns and 9 in the text
  // block.
  return (
    <Shimmer>
      <ScrollView testID="shimmer-loader-page" contentContainerStyle={styles.padded}>
        <AvatarLines />
        <Gap size={30} />
        <Bar width={150} />
        <Gap size={20} />
        <Bar width={200} />
        <Gap size={30} />
        <View style={[styles.row, styles.gap50]}>
          <FactsColumn />
          <FactsColumn />
        </View>
        <Gap size={30} />
        <TextBlock />
      </ScrollView>
    </Shimmer>
  );
}

/** The skeleton of the business details page: carousel, card, then text. */
export function ShimmerLoaderPage2() {
  // The card is sized from the window, not from the padded content: a window 400 wide gives a card
  // of 320 within 350 of content.
  const { width } = useWindowDimensions();
  return (
    <Shimmer>
      <ScrollView testID="shimmer-loader-page2" contentContainerStyle={styles.padded}>
        <ContainerPlaceholder width="100%" height={150} radius={radius} />
        <Gap size={15} />
        <View style={styles.centred}>
          <ContainerPlaceholder width={width * 0.8} height={125} radius={radius} />
        </View>
        <Gap size={30} />
        <Bar width={150} />
        <Gap size={15} />
        <Bar width={200} />
        <Gap size={15} />
        <TextBlock />
      </ScrollView>
    </Shimmer>
  );
}
