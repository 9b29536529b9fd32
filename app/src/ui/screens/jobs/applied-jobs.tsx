/*
 * Shows the jobs the user has applied to, each with its application status and a menu to contact
 * the employer. The provider holds the list; an effect restarts it on mount and loads the first
 * page if nothing is held, and scrolling loads more. Tapping a card opens the job's details, while
 * the menu beside it works on a contact built from the job. With no jobs, a button leads to the
 * first tab instead.
 */
import { useEffect } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { Icon } from 'react-native-paper';

import type { JobPreview } from '@/models/job-model';
import { useSharedObjects, useUser } from '@/state/providers';
import { sameEntries } from '@/state/same-entries';
import type { UserProvider } from '@/state/user-provider';
import { router } from '../../navigation/router';
import { useAppTheme } from '../../theme/use-app-theme';
import { CustomContainer } from '../../widgets/custom-container';
import { CustomText } from '../../widgets/custom-text';
import { RaisedButton } from '../../widgets/raised-button';
import { ShimmerLoader } from '../../widgets/shimmer-loader';
import { BusinessLogo } from '../../media/business-logo';
import { callContact, mailContact, startChat, type Contact } from '../../media/contact';
import { JobMenu } from './job-menu';
import { usePagedLoad } from '../../hooks/use-paged-load';
import { useTexts } from '../../i18n/i18n';

/**
 * A job preview carries its poster's details in flat fields. The contact's id is createdBy and not
 * job.id, because chats are opened with a person; passing the job's id would address the wrong
 * thing.
 */
const posterOf = (job: JobPreview): Contact => ({
  id: job.createdBy,
  name: job.name,
  avatar: job.avatar,
  email: job.email,
  mobile: job.mobile,
});

/**
 * The pressable part covers only the logo and texts, with the menu as its sibling, so opening the
 * menu does not also open the job. The details route gets the id and also the preview itself as
 * extra. A job without an application status simply has no status line.
 */
function AppliedJobCard({ job, user }: { job: JobPreview; user: UserProvider }) {
  const theme = useAppTheme();
  const poster = posterOf(job);
  const tr = useTexts();
  return (
    <CustomContainer margin={10} padding={10} alignment="topLeft" testID={`applied-job-${job.id}`}>
      <View style={styles.tile}>
        <Pressable
          accessibilityRole="button"
          style={styles.head}
          onPress={() => void router.push('job-details', { id: job.id, extra: job })}
        >
          <BusinessLogo logo={job.logo} size={45} />
          <View style={styles.names}>
            <CustomText text={job.title} fontSize={15} fontWeight="bold" />
            <CustomText text={job.companyName} fontSize={13} />
            <View style={styles.place}>
              <Icon source="map-marker" size={14} color={theme.app.text} />
              <CustomText text={` ${job.jobLocation.city},${job.jobLocation.state}`} fontSize={12} />
            </View>
            {job.applicationStatus === undefined ? null : (
              <CustomText
                text={tr(job.applicationStatus)}
                fontSize={12}
                fontWeight="bold"
                testID="application-status"
              />
            )}
          </View>
        </Pressable>
        <JobMenu
          label={tr('Contact employer')}
          items={[
            { title: tr('Chat with employer'), onPress: () => startChat(user, poster) },
            { title: tr('Call employer'), onPress: () => callContact(poster) },
            { title: tr('Email employer'), onPress: () => mailContact(poster) },
          ]}
        />
      </View>
    </CustomContainer>
  );
}

export interface AppliedJobsProps {
  /** Switches the jobs tab's tab bar. */
  changeTab: (index: number) => void;
}

/** The jobs the user applied to; it starts again when the user applied since it was loaded. */
export function AppliedJobs({ changeTab }: AppliedJobsProps) {
  const { user } = useSharedObjects();
  // sameEntries is the comparison for this selection, so provider changes that leave the entries
  // the same need not redraw the list.
  const jobs = useUser((u) => u.fetchAppliedJobs, sameEntries);
  const tr = useTexts();
  const { firstLoading, loadingMore, startFirstLoad, onScroll } = usePagedLoad(
    () => user.fetchAndSetAppliedJobs(),
    'AppliedJobs.load',
  );

  // startAppliedJobs comes first because it may change what the provider holds, and the length is
  // then read from user, not from the value captured at render. For example, if 12 jobs are still
  // held after it, they show at once and nothing is fetched; with 0 the first load starts.
  useEffect(() => {
    user.startAppliedJobs();
    if (user.fetchAppliedJobs.length === 0) startFirstLoad();
  }, [user, startFirstLoad]);

  // Must stay ahead of the empty check: during the first load the list is still empty and would
  // otherwise read as "no jobs applied".
  if (firstLoading) return <ShimmerLoader rows={6} />;
  if (jobs.length === 0) {
    return (
      <View style={styles.empty} testID="applied-jobs-empty">
        <CustomText text={tr('Sorry, no jobs applied yet!')} fontSize={15} />
        <RaisedButton style={styles.emptyAction} onPress={() => changeTab(0)}>
          {tr('Browser jobs')}
        </RaisedButton>
      </View>
    );
  }
  // The footer shows one placeholder row while a further page loads; the rows already listed stay
  // in place.
  return (
    <FlatList
      testID="applied-jobs"
      data={jobs}
      keyExtractor={(job, i) => `${i}-${job.id}`}
      renderItem={({ item }) => <AppliedJobCard job={item} user={user} />}
      ListFooterComponent={loadingMore ? <ShimmerLoader rows={1} /> : null}
      onScroll={onScroll}
      scrollEventThrottle={16}
    />
  );
}

const styles = StyleSheet.create({
  tile: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  head: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  names: { flex: 1, marginLeft: 10 },
  place: { flexDirection: 'row', alignItems: 'center', marginTop: 3 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyAction: { marginTop: 15 },
});
