import { jobLink } from '@/core/links';
import { settings } from '@/core/settings';
import type { Experience, Job } from '@/models/job-model';
import type { LocationModel } from '@/models/location-model';

/** "Fresher" when no experience is asked for; otherwise the range with "year" or "years". */
export function experienceText({ minExperience, maxExperience }: Experience): string {
  if (maxExperience === 0) return 'Fresher';
  return `${minExperience}-${maxExperience}${maxExperience === 1 ? ' year' : ' years'}`;
}

/** The three lines of a business address. */
export function addressLines(place: LocationModel): [string, string, string] {
  const address =
    place.address === undefined || place.address === '' ? 'Full address not given' : place.address;
  return [address, `${place.city},`, place.state];
}

/** The text handed to the share sheet for a job. */
export function jobShareText(job: Job, domain: string = settings.domain): string {
  const { city, state } = job.jobLocation;
  return `${job.companyName}\n${job.title}\n${city},${state}\nPlease check at ${jobLink(job.id, domain)}`;
}

/** Descriptions longer than this are shown cut to a box of the same height until expanded. */
export const descriptionLimit = 100;
