/*
 * Shows the posted jobs as a list that loads further pages on scrolling. Opening the screen resets
 * the list in the shared user object and then starts the first load; the rows are read back from
 * that object through useUser, not from the load's result. Each tile leads to the edit form or to
 * the applicants, and its menu can also delete the job after a confirmation.
 */
import { useEffect } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { Badge, Divider } from 'react-native-paper';

import type { JobPreviewPosted } from '@/models/job-post-model';
import { useSharedObjects, useUser } from '@/state/providers';
import { sameEntries } from '@/state/same-entries';
import type { UserProvider } from '@/state/user-provider';
import { confirm } from '../../dialogs/confirm';
import type { ScreenProps } from '../../navigation/routes';
import { router } from '../../navigation/router';
import { AppBar } from '../../widgets/app-bar';
import { CustomText } from '../../widgets/custom-text';
import { RaisedButton } from '../../widgets/raised-button';
import { ShimmerLoader } from '../../widgets/shimmer-loader';
import { dayMonthYear } from './job-dates';
import { JobMenu } from './job-menu';
import { usePagedLoad } from '../../hooks/use-paged-load';
import { useMounted } from '../../hooks/use-mounted';
import { useAppTheme } from '../../theme/use-app-theme';
import { t, useTexts } from '../../i18n/i18n';

const openApplicants = (job: JobPreviewPosted) =>
  void router.push('applicants', { jobId: job.id, title: job.title });

/**
 * The preview travels as the route's extra, which is what puts the form into edit mode. The button
 * of the empty list pushes the same route without it and so creates a job.
 */
const edit = (job: JobPreviewPosted) => void router.push('/post-job', { extra: job });

function PostedJobTile({
  job,
  user,
  isShown,
}: {
  job: JobPreviewPosted;
  user: UserProvider;
  /**
   * Belongs to the list screen and not to the single tile, so it tells whether the whole screen is
   * still there.
   */
  isShown: () => boolean;
}) {
  const theme = useAppTheme();
  const tr = useTexts();
  const remove = async () => {
    const sure = await confirm(t('Not now'), t('Are you sure to delete?'));
    // Only an explicit true deletes; a refused or dismissed dialog changes nothing. Neither does
    // an answer that arrives after the screen was left.
    if (sure === true && isShown()) await user.deleteJob(job.id);
  };
  // The applications row is a pressable inside the tile's own pressable: the inner one takes the
  // press, so it opens the applicants and not the edit form. The hidden reason is translated by
  // itself before it is placed into the translated sentence.
  return (
    <View style={styles.tile} testID={`posted-job-${job.id}`}>
      <Pressable accessibilityRole="button" style={styles.texts} onPress={() => edit(job)}>
        <CustomText text={job.title} fontSize={15} fontWeight="bold" />
        <CustomText
          text={tr('Posted on: {{date}}', { date: dayMonthYear(job.createdAt) })}
          fontSize={12}
          color={theme.app.palette.grey}
        />
        {job.hiddenReason !== undefined ? (
          <CustomText
            testID="hidden-notice"
            text={tr('Hidden by our team: {{reason}}', { reason: tr(job.hiddenReason) })}
            fontSize={12}
            color={theme.app.palette.red}
          />
        ) : null}
        <Pressable
          accessibilityRole="button"
          testID="applications-row"
          onPress={() => openApplicants(job)}
          style={styles.dateRow}
        >
          <CustomText text={tr('Applications')} fontSize={13} />
          <Badge style={styles.badge}>{job.totalApplications}</Badge>
        </Pressable>
      </Pressable>
      <JobMenu
        label={tr('Job actions')}
        items={[
          {
            title: tr('Applications'),
            disabled: job.totalApplications === 0,
            onPress: () => openApplicants(job),
          },
          { title: tr('Edit'), onPress: () => edit(job) },
          { title: tr('Delete'), onPress: () => void remove() },
        ]}
      />
    </View>
  );
}

/** The jobs the signed-in user posted; the list starts again each time the screen opens. */
export function PostedJobs({ createdBy }: ScreenProps<'posted-jobs'>) {
  const { user } = useSharedObjects();
  // Read as a property that holds the list, despite its name; the request is made by
  // fetchAndSetPostedJobs below.
  const jobs = useUser((u) => u.fetchPostedJobs, sameEntries);
  const isShown = useMounted();
  const tr = useTexts();
  // The same operation serves the first load and the later ones. It is given no page number, so
  // the position in the list is not tracked in this component.
  const { firstLoading, loadingMore, startFirstLoad, onScroll } = usePagedLoad(
    () => user.fetchAndSetPostedJobs(createdBy),
    'PostedJobs.load',
  );

  // The reset has to come before the load, which would otherwise start from whatever an earlier
  // visit left behind.
  useEffect(() => {
    user.startPostedJobs();
    startFirstLoad();
  }, [user, startFirstLoad]);

  // The loading flag is tested before the length, so an empty list is not reported while its first
  // page is on the way. Row keys join index and id, for example "0-job1", which keeps them
  // distinct even if a job appears twice; deleting a row changes the keys of those after it.
  return (
    <View style={styles.fill} testID="posted-jobs">
      <AppBar title={tr('Posted jobs')} />
      {firstLoading ? (
        <ShimmerLoader rows={6} />
      ) : jobs.length === 0 ? (
        <View style={styles.empty}>
          <CustomText text={tr('No jobs posted yet!')} fontSize={15} />
          <RaisedButton style={styles.emptyAction} onPress={() => void router.push('/post-job')}>
            {tr('Post job')}
          </RaisedButton>
        </View>
      ) : (
        <FlatList
          data={jobs}
          keyExtractor={(job, i) => `${i}-${job.id}`}
          renderItem={({ item }) => <PostedJobTile job={item} user={user} isShown={isShown} />}
          ItemSeparatorComponent={Divider}
          ListFooterComponent={loadingMore ? <ShimmerLoader rows={1} /> : null}
          onScroll={onScroll}
          scrollEventThrottle={16}
        />
      )}
    </View>
  );
}

/**
 * The texts take the free width, which pushes the menu to the edge. The applications row is
 * aligned to the start so that its press area is only as wide as its content.
 */
const styles = StyleSheet.create({
  tile: { flexDirection: 'row', alignItems: 'center', paddingLeft: 20 },
  texts: { flex: 1, paddingVertical: 12 },
  dateRow: { flexDirection: 'row', alignItems: 'center', marginTop: 6, alignSelf: 'flex-start' },
  badge: { marginLeft: 6, alignSelf: 'center' },
  fill: { flex: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyAction: { marginTop: 15 },
});
