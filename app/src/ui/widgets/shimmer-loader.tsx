import { ScrollView, useWindowDimensions, View } from 'react-native';

import { ContainerPlaceholder, Shimmer } from './shimmer';

const bar = 15;
const radius = 5;

function Bar({ width }: { width: number | '100%' }) {
  return <ContainerPlaceholder width={width} height={bar} radius={radius} />;
}

function Gap({ size }: { size: number }) {
  return <View style={{ height: size, width: size }} />;
}

/** A row of `count` bars of equal width, `gap` apart. */
function BarRow({ count, gap }: { count: number; gap: number }) {
  return (
    <View style={{ flexDirection: 'row', gap }}>
      {Array.from({ length: count }, (_, i) => (
        <View key={i} style={{ flex: 1 }}>
          <Bar width="100%" />
        </View>
      ))}
    </View>
  );
}

/** A circle of radius 25 beside two stacked bars, the head of every skeleton. */
export function AvatarLines() {
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center' }}>
      <ContainerPlaceholder width={50} height={50} radius={25} />
      <Gap size={5} />
      <View style={{ flex: 1, gap: 5 }}>
        <Bar width="100%" />
        <Bar width={100} />
      </View>
    </View>
  );
}

function SkeletonRow() {
  return (
    <View testID="skeleton-row" style={{ padding: 25 }}>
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
  return (
    <Shimmer>
      <View style={{ flex: 1, overflow: 'hidden' }}>
        {Array.from({ length: rows }, (_, i) => (
          <SkeletonRow key={i} />
        ))}
      </View>
    </Shimmer>
  );
}

function IconLines() {
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', gap: 5 }}>
      <ContainerPlaceholder width={20} height={20} radius={25} />
      <View style={{ flex: 1, gap: 5 }}>
        <Bar width="100%" />
        <Bar width="100%" />
      </View>
    </View>
  );
}

function FactsColumn() {
  return (
    <View style={{ flex: 1, gap: 20 }}>
      <IconLines />
      <IconLines />
      <IconLines />
    </View>
  );
}

/** The long text block that closes both page skeletons. */
function TextBlock() {
  return (
    <>
      <Bar width={200} />
      <Gap size={30} />
      <View style={{ gap: 20 }}>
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
  return (
    <Shimmer>
      <ScrollView testID="shimmer-loader-page" contentContainerStyle={{ padding: 25 }}>
        <AvatarLines />
        <Gap size={30} />
        <Bar width={150} />
        <Gap size={20} />
        <Bar width={200} />
        <Gap size={30} />
        <View style={{ flexDirection: 'row', gap: 50 }}>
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
  const { width } = useWindowDimensions();
  return (
    <Shimmer>
      <ScrollView testID="shimmer-loader-page2" contentContainerStyle={{ padding: 25 }}>
        <ContainerPlaceholder width="100%" height={150} radius={radius} />
        <Gap size={15} />
        <View style={{ alignItems: 'center' }}>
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
