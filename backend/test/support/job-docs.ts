/*
 * Builds stored job documents for tests directly, without a server or the post form; unlike the
 * form's body, their numbers are real numbers.
 */
import type { JobDoc } from '../../src/store/job-store.ts';

const place = (state: string, city: string) => ({
  country: 'India',
  state,
  city,
  pincode: null,
  area: null,
  landMark: null,
  address: null,
  latitude: null,
  longitude: null,
});

/** A stored job post with the parts the lists filter on; the rest are plain defaults. */
export function jobDoc(
  id: string,
  createdBy: string,
  parts: { title: string; city?: string; state?: string; tags?: string[]; maxSalary?: number },
): JobDoc {
  // Only a missing part falls back to its default, so a maxSalary of 0 stays 0. The creation time
  // is fixed, so documents made here tie when ordered by it.
  return {
    _id: id,
    createdBy,
    title: parts.title,
    salary: { currency: 'INR', minSalary: 10_000, maxSalary: parts.maxSalary ?? 30_000 },
    experience: { minExperience: 0, maxExperience: 2 },
    education: 'Graduate',
    subject: null,
    jobType: 'Full time',
    vacancies: 1,
    jobLocation: place(parts.state ?? 'Karnataka', parts.city ?? 'Bengaluru'),
    description: 'Work',
    interviewDetails: 'Walk in',
    tags: parts.tags ?? [],
    createdAt: '2026-01-01T00:00:00.000Z',
    totalViews: 0,
  };
}
