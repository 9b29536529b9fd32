/*
 * Fetches the preview of a linked job by its id and hands it to the details screen as `extra`;
 * `LinkedItem` runs the load and holds the text for a job that is gone.
 */
import { useSharedObjects } from '@/state/providers';
import { useTexts } from '../../i18n/i18n';
import type { ScreenProps } from '../../navigation/routes';
import { LinkedItem } from '../../widgets/linked-item';
import { JobDetails } from './job-details';

/** A shared job link: the job's details. */
export function JobLink({ jobId }: ScreenProps<'job-link'>) {
  const tr = useTexts();
  const { user } = useSharedObjects();
  return (
    <LinkedItem
      id={jobId}
      load={(id) => user.fetchJobPreviewById(id)}
      render={(job) => <JobDetails id={job.id} extra={job} />}
      goneText={tr('Sorry, this job is no longer available')}
      testID="job-link"
    />
  );
}
