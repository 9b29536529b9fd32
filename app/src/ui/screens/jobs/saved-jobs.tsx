/*
 * Shows the saved jobs held in the shared user object and asks that object to sync them when the
 * screen opens. The stored list is displayed at once and the rows follow when it changes. An entry
 * marked as removed gets a plain notice with a remove button in place of the usual job card.
 */
import { useEffect } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import type { SavedJob } from '@/models/saved-job-model';
import { useSharedObjects, useUser } from '@/state/providers';
import { sameEntries } from '@/state/same-entries';
import { CustomContainer } from '../../widgets/custom-container';
import { CustomText } from '../../widgets/custom-text';
import { JobCard } from './job-card';
import { useTexts } from '../../i18n/i18n';

/** A saved job its poster deleted: said so, with the way to take it off the list. */
function RemovedJob({ saved }: { saved: SavedJob }) {
  const { user } = useSharedObjects();
  const tr = useTexts();
  // Built from the saved copy of the job, so title and company can still be shown. The entry is on
  // the list already, so toggling takes it off.
  return (
    <CustomContainer margin={10} padding={15} alignment="topLeft" testID={`removed-job-${saved.job.id}`}>
      <CustomText text={saved.job.title} fontSize={15} fontWeight="bold" />
      <CustomText text={saved.job.companyName} fontSize={13} />
      <CustomText text={tr('This job is no longer available')} fontSize={13} />
      <Button compact onPress={() => void user.toggleSavedJob(saved.job)}>
        {tr('Remove')}
      </Button>
    </CustomContainer>
  );
}

/** The jobs the user saved, latest first; the account's list on the backend replaces it when shown. */
export function SavedJobs() {
  const { user } = useSharedObjects();
  const saved = useUser((u) => u.fetchSavedJobs, sameEntries);
  const tr = useTexts();

  // Not awaited: the list below renders from what is already stored while the sync runs.
  useEffect(() => {
    void user.syncSavedJobs();
  }, [user]);

  if (saved.length === 0) {
    return (
      <View style={styles.empty} testID="saved-jobs-empty">
        <CustomText text={tr('No saved jobs yet')} fontSize={15} />
      </View>
    );
  }
  // Keys are the job ids alone, which relies on a job being saved at most once.
  return (
    <FlatList
      testID="saved-jobs"
      data={saved}
      keyExtractor={(entry) => entry.job.id}
      renderItem={({ item }) => (item.removed ? <RemovedJob saved={item} /> : <JobCard job={item.job} />)}
    />
  );
}

const styles = StyleSheet.create({
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
