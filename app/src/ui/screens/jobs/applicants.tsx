/*
 * Lists the people who applied to one job and lets the poster open, chat with or set a status for
 * each. The list lives in the user provider, not in the screen: an effect points the provider at
 * the job, the paged loader fetches into it, and the screen renders what the provider holds. Tiles
 * write status changes back through the same provider.
 */
import { useEffect } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import type { JobApplicationModel } from '@/models/job-application-model';
import { useSharedObjects, useUser } from '@/state/providers';
import { sameEntries } from '@/state/same-entries';
import type { UserProvider } from '@/state/user-provider';
import type { ScreenProps } from '../../navigation/routes';
import { AppBar } from '../../widgets/app-bar';
import { CustomText } from '../../widgets/custom-text';
import { ShimmerLoader } from '../../widgets/shimmer-loader';
import { posterStatuses } from '@/state/user-provider-application-status';
import { showApplicant } from './applicant-details';
import { JobMenu } from './job-menu';
import { startChat } from '../../media/contact';
import { PersonAvatar } from '../../media/person-avatar';
import { usePagedLoad } from '../../hooks/use-paged-load';
import { useTexts } from '../../i18n/i18n';

interface TileProps {
  applicant: JobApplicationModel;
  /**
   * Goes with the applicant's id on every status change, since the status belongs to an
   * application for one job.
   */
  jobId: string;
  user: UserProvider;
}

function ApplicantTile({ applicant, jobId, user }: TileProps) {
  const { city, state } = applicant.currentLocation;
  const status = applicant.applicationStatus;
  const tr = useTexts();
  // Not awaited: the tile keeps no status of its own and shows the new one when the provider's
  // list brings it.
  const setStatus = (next: string) => void user.setApplicationStatus(jobId, applicant.id, next);
  const open = () => {
    // Opening moves only 'Applied' on to 'Viewed'. A later status is not set back by another look,
    // and an undefined one stays unset.
    if (status === 'Applied') setStatus('Viewed');
    void showApplicant(applicant);
  };
  return (
    <Pressable
      accessibilityRole="button"
      testID={`applicant-${applicant.id}`}
      onPress={open}
      style={styles.tile}
    >
      <PersonAvatar name={applicant.name} avatar={applicant.avatar} size={50} />
      <View style={styles.texts}>
        <CustomText text={applicant.name} fontSize={15} fontWeight="bold" />
        <CustomText text={tr(applicant.gender)} fontSize={12} />
        <CustomText text={`${city},${state}`} fontSize={12} />
        {status === undefined ? null : (
          <CustomText text={tr(status)} fontSize={12} fontWeight="bold" testID="application-status" />
        )}
      </View>
      <Button mode="outlined" compact onPress={() => startChat(user, applicant)}>
        {tr('CHAT')}
      </Button>
      {/* A backend that keeps no status gives none, and then there is nothing to set. */}
      {status === undefined ? null : (
        <JobMenu
          label={tr('Set status')}
          items={posterStatuses.map((next) => ({ title: tr(next), onPress: () => setStatus(next) }))}
        />
      )}
    </Pressable>
  );
}

/** The applicants of one posted job; another job's applicants are never shown under its title. */
export function Applicants({ jobId, title }: ScreenProps<'applicants'>) {
  const { user } = useSharedObjects();
  const applicants = useUser((u) => u.fetchApplicants, sameEntries);
  const tr = useTexts();
  // One callback serves the first load and the further ones started by scrolling, so it takes no
  // page number; the position is not kept in this screen.
  const { firstLoading, loadingMore, startFirstLoad, onScroll } = usePagedLoad(
    () => user.fetchAndSetApplicants(jobId),
    'Applicants.load',
  );

  // startApplicants must run before the length is read, so that the check sees the list for this
  // jobId. It reads from user because applicants was captured at render, before that call. With
  // entries already held, no first load starts.
  useEffect(() => {
    user.startApplicants(jobId);
    if (user.fetchApplicants.length === 0) startFirstLoad();
  }, [user, jobId, startFirstLoad]);

  // Loading is tested before emptiness, so the "no applications" text does not show during the
  // first load. Row keys join index and id, as in "0-a1" and "1-a1", and so stay unique even if an
  // applicant is listed twice.
  return (
    <View style={styles.fill} testID="applicants">
      <AppBar title={title} />
      {firstLoading ? (
        <ShimmerLoader rows={6} />
      ) : applicants.length === 0 ? (
        <View style={styles.empty}>
          <CustomText text={tr('Sorry, no applications found!')} fontSize={15} />
        </View>
      ) : (
        <FlatList
          data={applicants}
          keyExtractor={(applicant, i) => `${i}-${applicant.id}`}
          renderItem={({ item }) => <ApplicantTile applicant={item} jobId={jobId} user={user} />}
          ListFooterComponent={loadingMore ? <ShimmerLoader rows={1} /> : null}
          onScroll={onScroll}
          scrollEventThrottle={16}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  tile: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 10 },
  texts: { flex: 1, marginLeft: 12 },
  fill: { flex: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
