import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { JobPreview } from '@/models/job-model';
import { useSharedObjects } from '@/state/providers';
import { useMounted } from '../../hooks/use-mounted';
import type { ScreenProps } from '../../navigation/routes';
import { AppBar } from '../../widgets/app-bar';
import { CustomText } from '../../widgets/custom-text';
import { ShimmerLoaderPage } from '../../widgets/shimmer-loader';
import { JobDetails } from './job-details';
import { useTexts } from '../../i18n/i18n';

/** A shared job link: the job's details, for the signed-in and for a visitor alike. */
export function JobLink({ jobId }: ScreenProps<'job-link'>) {
  const { user } = useSharedObjects();
  const isShown = useMounted();
  const tr = useTexts();
  const [job, setJob] = useState<JobPreview | null | undefined>(undefined);

  useEffect(() => {
    void user.fetchJobPreviewById(jobId).then((found) => {
      if (isShown()) setJob(found);
    });
  }, [user, jobId, isShown]);

  if (job) return <JobDetails id={job.id} extra={job} />;
  return (
    <View style={styles.fill} testID="job-link">
      <AppBar />
      {job === undefined ? (
        <ShimmerLoaderPage />
      ) : (
        <View style={styles.gone}>
          <CustomText text={tr('Sorry, this job is no longer available')} fontSize={15} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  gone: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
