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
import { showApplicant } from './applicant-details';
import { startChat } from '../../media/contact';
import { PersonAvatar } from '../../media/person-avatar';
import { usePagedLoad } from '../../hooks/use-paged-load';

function ApplicantTile({ applicant, user }: { applicant: JobApplicationModel; user: UserProvider }) {
  const { city, state } = applicant.currentLocation;
  return (
    <Pressable
      accessibilityRole="button"
      testID={`applicant-${applicant.id}`}
      onPress={() => void showApplicant(applicant)}
      style={styles.tile}
    >
      <PersonAvatar name={applicant.name} avatar={applicant.avatar} size={50} />
      <View style={styles.texts}>
        <CustomText text={applicant.name} fontSize={15} fontWeight="bold" />
        <CustomText text={applicant.gender} fontSize={12} />
        <CustomText text={`${city},${state}`} fontSize={12} />
      </View>
      <Button mode="outlined" compact onPress={() => startChat(user, applicant)}>
        CHAT
      </Button>
    </Pressable>
  );
}

/** The applicants of one posted job; another job's applicants are never shown under its title. */
export function Applicants({ jobId, title }: ScreenProps<'applicants'>) {
  const { user } = useSharedObjects();
  const applicants = useUser((u) => u.fetchApplicants, sameEntries);
  const { firstLoading, loadingMore, startFirstLoad, onScroll } = usePagedLoad(
    () => user.fetchAndSetApplicants(jobId),
    'Applicants.load',
  );

  useEffect(() => {
    user.startApplicants(jobId);
    if (user.fetchApplicants.length === 0) startFirstLoad();
  }, [user, jobId, startFirstLoad]);

  return (
    <View style={styles.fill} testID="applicants">
      <AppBar title={title} />
      {firstLoading ? (
        <ShimmerLoader rows={6} />
      ) : applicants.length === 0 ? (
        <View style={styles.empty}>
          <CustomText text="Sorry, no applications found!" fontSize={15} />
        </View>
      ) : (
        <FlatList
          data={applicants}
          keyExtractor={(applicant, i) => `${i}-${applicant.id}`}
          renderItem={({ item }) => <ApplicantTile applicant={item} user={user} />}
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
