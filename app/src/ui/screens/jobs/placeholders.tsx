/*
 * Five screens that each show nothing but a `ComingSoon` widget with their own title.
 */
import { ComingSoon } from '../../widgets/coming-soon';
import type { ScreenProps } from '../../navigation/route-params';

export function JobHome() {
  return <ComingSoon title="JobHome" />;
}

/**
 * The props are typed for the route but not read, as the underscore says; the same holds for the
 * screens below.
 */
export function JobDetails(_props: ScreenProps<'job-details'>) {
  return <ComingSoon title="JobDetails" />;
}

export function PostJob(_props: ScreenProps<'/post-job'>) {
  return <ComingSoon title="PostJob" />;
}

export function PostedJobs(_props: ScreenProps<'posted-jobs'>) {
  return <ComingSoon title="PostedJobs" />;
}

export function Applicants(_props: ScreenProps<'applicants'>) {
  return <ComingSoon title="Applicants" />;
}
