import { IconButton } from 'react-native-paper';

import type { JobPreview } from '@/models/job-model';
import { useSharedObjects, useUser } from '@/state/providers';

/** The bookmark of a job: saves it, or takes it off the saved list. */
export function SaveJobButton({ job }: { job: JobPreview }) {
  const { user } = useSharedObjects();
  const saved = useUser((u) => u.isSavedJob(job.id));
  return (
    <IconButton
      icon={saved ? 'bookmark' : 'bookmark-outline'}
      accessibilityLabel={saved ? 'Remove from saved' : 'Save job'}
      accessibilityState={{ selected: saved }}
      testID={`save-job-${job.id}`}
      onPress={() => void user.toggleSavedJob(job)}
    />
  );
}
