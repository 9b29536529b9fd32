import { memo, useCallback, useEffect, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import type { JobPreview } from '@/models/job-model';
import { useSharedObjects, useUser } from '@/state/providers';
import { sameEntries } from '@/state/same-entries';
import { CustomText } from '../../widgets/custom-text';
import { RaisedButton } from '../../widgets/raised-button';
import { ShimmerLoader } from '../../widgets/shimmer-loader';
import { Unreachable } from '../../widgets/unreachable';
import { OrderChips } from '../../widgets/order-chips';
import { JobCard, jobCardLength } from './job-card';
import { JobCitiesShown } from './job-cities-shown';
import { filterJobs } from './job-filter';
import { JobFilterContainer } from './job-filter-container';
import { usePagedLoad } from '../../hooks/use-paged-load';
import { useMounted } from '../../hooks/use-mounted';
import { useTexts } from '../../i18n/i18n';

// Each page that arrives hands the list a new array of the same entries: a card draws again only
// when its own entry changed.
const FeedCard = memo(JobCard);
const renderCard = ({ item }: { item: JobPreview }) => <FeedCard job={item} />;
const cardKey = (job: JobPreview, i: number) => `${i}-${job.id}`;

/** The filters above the cards; it reports its height, which places the cards below it. */
const FeedHeader = memo(function FeedHeader({
  nearest,
  onOrder,
  onLength,
}: {
  nearest: boolean;
  onOrder(nearest: boolean): void;
  onLength(length: number): void;
}) {
  const text = useTexts();
  return (
    <View onLayout={(event) => onLength(event.nativeEvent.layout.height)}>
      <JobFilterContainer />
      <OrderChips nearest={nearest} onChange={onOrder} />
      <JobCitiesShown label={text('Jobs searched from ')} size={12} />
    </View>
  );
});
const loadingMoreRow = <ShimmerLoader rows={1} />;

/**
 * The job feed. It loads when first shown with an empty list, on every reload signal and each
 * time its end is reached; the session decides whether that is page 1 or the next page.
 */
export function JobListMain() {
  const { user, loadJob } = useSharedObjects();
  const text = useTexts();
  const jobs = useUser((u) => u.fetchJobs, sameEntries);
  const nearest = useUser((u) => u.nearestJobs);
  const isMounted = useMounted();
  const { firstLoading, loadingMore, startFirstLoad, failure, onScroll } = usePagedLoad(
    () => user.fetchAndSetJobs(),
    'JobListMain.load',
  );

  useEffect(() => {
    if (user.fetchJobs.length === 0) startFirstLoad();
    // Only the first pass looks at the list; later loads come from the signal and the scroll.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  useEffect(() => loadJob.subscribe(startFirstLoad), [loadJob, startFirstLoad]);

  // Cards have one height, so the list places them without measuring each one.
  const [headerLength, setHeaderLength] = useState(0);
  const getItemLayout = useCallback(
    (_: unknown, index: number) => ({
      length: jobCardLength,
      offset: headerLength + jobCardLength * index,
      index,
    }),
    [headerLength],
  );

  const reset = async () => {
    const done = await filterJobs({ index: 0, isLoadJob: false });
    if (done !== undefined && isMounted()) startFirstLoad();
  };

  const order = useCallback(
    (next: boolean) =>
      void user.setNearestFirst('jobs', next).then((changed) => {
        if (changed && isMounted()) startFirstLoad();
      }),
    [user, isMounted, startFirstLoad],
  );

  if (firstLoading) return <ShimmerLoader rows={6} />;
  if (jobs.length === 0 && failure !== undefined)
    return <Unreachable reason={failure} onRetry={startFirstLoad} />;
  if (jobs.length === 0) {
    return (
      <View style={styles.empty} testID="jobs-empty">
        <CustomText text={text('Sorry, no jobs found!')} fontSize={15} />
        <RaisedButton style={styles.emptyAction} onPress={() => void reset()}>
          {text('Reset')}
        </RaisedButton>
      </View>
    );
  }
  return (
    <FlatList
      testID="job-list"
      // Room below the last card for the floating button.
      contentContainerStyle={styles.list}
      data={jobs}
      keyExtractor={cardKey}
      renderItem={renderCard}
      getItemLayout={getItemLayout}
      ListHeaderComponent={<FeedHeader nearest={nearest} onOrder={order} onLength={setHeaderLength} />}
      ListFooterComponent={
        loadingMore ? (
          loadingMoreRow
        ) : failure !== undefined ? (
          <Unreachable reason={failure} onRetry={startFirstLoad} compact />
        ) : null
      }
      onScroll={onScroll}
      scrollEventThrottle={16}
      windowSize={5}
      initialNumToRender={6}
      maxToRenderPerBatch={4}
    />
  );
}

const styles = StyleSheet.create({
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyAction: { marginTop: 15 },
  // Room below the last card for the floating button, which would otherwise cover it.
  list: { paddingBottom: 88 },
});
