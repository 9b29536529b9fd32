import { settings } from './settings';

/** The service's web address of a job, which the app and its web build open on that job. */
export function jobLink(jobId: string, domain: string = settings.domain): string {
  return `https://${domain}/jobs/${encodeURIComponent(jobId)}`;
}

/** The service's web address of a business or professional in the directory. */
export function businessLink(businessId: string, domain: string = settings.domain): string {
  return `https://${domain}/businesses/${encodeURIComponent(businessId)}`;
}
