import { memo, useCallback, useEffect, useState } from 'react';
import { FlatList, View } from 'react-native';

import type { JobPreview } from '../../../models/job-model';
import { useSharedObjects, useUser } from '../../../state/providers';
import { sameEntries } from '../../../state/same-entries';
import { CustomText } from '../../widgets/custom-text';
import { RaisedButton } from '../../widgets/raised-button';
import { ShimmerLoader } from '../../widgets/shimmer-loader';
import { JobCard, jobCardLength } from './job-card';
import { JobCitiesShown } from './job-cities-shown';
import { filterJobs } from './job-filter';
import { JobFilterContainer } from './job-filter-container';
import { usePagedLoad } from './use-paged-load';
import { useShown } from './use-shown';

// Each page that arrives hands the list a new array of the same entries: a card draws again only
// when its own entry changed.
const FeedCard = memo(JobCard);
const renderCard = ({ item }: { item: JobPreview }) => <FeedCard job={item} />;
const cardKey = (job: JobPreview, i: number) => `${i}-${job.id}`;

/** The filters above the cards; it reports its height, which places the cards below it. */
const FeedHeader = memo(function FeedHeader({ onLength }: { onLength(length: number): void }) {
  return (
    <View onLayout={(event) => onLength(event.nativeEvent.layout.height)}>
      <JobFilterContainer />
      <JobCitiesShown label="Jobs searched from " size={12} />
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
  const jobs = useUser((u) => u.fetchJobs, sameEntries);
  const isShown = useShown();
  const { firstLoading, loadingMore, startFirstLoad, onScroll } = usePagedLoad(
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
    if (done !== undefined && isShown()) startFirstLoad();
  };

  if (firstLoading) return <ShimmerLoader rows={6} />;
  if (jobs.length === 0) {
    return (
      <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }} testID="jobs-empty">
        <CustomText text="Sorry, no jobs found!" fontSize={15} />
        <RaisedButton style={{ marginTop: 15 }} onPress={() => void reset()}>
          Reset
        </RaisedButton>
      </View>
    );
  }
  return (
    <FlatList
      testID="job-list"
      data={jobs}
      keyExtractor={cardKey}
      renderItem={renderCard}
      getItemLayout={getItemLayout}
      ListHeaderComponent={<FeedHeader onLength={setHeaderLength} />}
      ListFooterComponent={loadingMore ? loadingMoreRow : null}
      onScroll={onScroll}
      scrollEventThrottle={16}
      windowSize={5}
      initialNumToRender={6}
      maxToRenderPerBatch={4}
    />
  );
}
