export { JobHome, JobDetails, PostJob, PostedJobs, Applicants } from './placeholders';
