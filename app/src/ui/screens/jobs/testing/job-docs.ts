/*
 * Builds sample backend answers for the job screens' tests, along with a signed-in user. Each JSON
 * builder returns a fresh object and spreads the caller's changes last, so a test names only the
 * fields it cares about. The replacement is shallow: a nested object given in the changes takes
 * the place of the whole default one.
 */
import { LocationModel } from '@/models/location-model';
import { member } from '@/models/testing/member';
import type { User } from '@/models/user-model';

/** Job answers as the backend sends them, and a signed-in seeker living in Pune. */

export const placeJson = (city: string, state = 'Maharashtra') => ({
  country: 'India',
  state,
  city,
  latitude: '18.5',
  longitude: '73.8',
});

/**
 * The model counterpart of placeJson, holding only state and city, without country or coordinates.
 */
export const place = (city: string, state = 'Maharashtra') => new LocationModel({ state, city });

/**
 * Passing { salary: { minSalary: 1 } } also drops the default currency and maximum, because salary
 * is replaced as a whole.
 */
export function feedJson(id: string, changes: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    _id: id,
    title: `Job ${id}`,
    createdBy: {
      _id: 'poster1',
      name: 'Ravi Kumar',
      avatar: 'ravi.png',
      email: 'ravi@example.com',
      countryCode: '+91',
      mobile: '9000000000',
      company: { name: 'Ravi Foods', logo: 'logo.png' },
    },
    jobLocation: placeJson('Pune'),
    salary: { currency: 'INR', minSalary: 12000, maxSalary: 15000 },
    vacancies: 2,
    tags: ['kitchen'],
    ...changes,
  };
}

/**
 * Starts from the feed entry but overrides its poster, so name, contact data and the company's
 * name are absent here. The creation time is late in the UTC day: 23:30 on 1 May is already 05:00
 * on 2 May in India.
 */
export function detailsJson(changes: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    ...feedJson('job1'),
    createdBy: {
      _id: 'poster1',
      company: { location: { ...placeJson('Pune'), address: 'MG Road 4' }, category: 'Food' },
    },
    experience: { minExperience: 1, maxExperience: 3 },
    education: 'Bachelor of Arts (BA)',
    subject: 'History',
    jobType: 'Part time',
    description: 'Cooking lunch for forty people.',
    interviewDetails: 'Walk in',
    createdAt: '2024-05-01T23:30:00.000Z',
    ...changes,
  };
}

export function postedJson(id: string, changes: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    _id: id,
    title: `Job ${id}`,
    salary: { minSalary: 12000, maxSalary: 15000 },
    vacancies: 2,
    totalApplications: 3,
    totalViews: 10,
    createdAt: '2024-05-01T10:00:00.000Z',
    ...changes,
  };
}

/**
 * Holds fields that postedJson leaves out, without any overlap between the two defaults. The null
 * subject covers a job posted without one.
 */
export function advancedPostedJson(changes: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    createdBy: 'u1',
    experience: { minExperience: 0, maxExperience: 2 },
    education: '10th',
    subject: null,
    jobType: 'Full time',
    description: 'Cooking',
    interviewDetails: 'Walk in',
    tags: ['kitchen', 'night'],
    jobLocation: placeJson('Nagpur'),
    ...changes,
  };
}

/**
 * The id runs through name, e-mail and résumé, so applicants can be told apart: 'a1' gives the
 * name "asha a1" and the file "a1.pdf".
 */
export function applicantJson(id: string, changes: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    _id: id,
    name: `asha ${id}`,
    email: `${id}@example.com`,
    avatar: null,
    gender: 'Female',
    countryCode: '+91',
    mobile: '9123456789',
    resume: `${id}.pdf`,
    currentLocation: placeJson('Pune'),
    ...changes,
  };
}

/**
 * The total equals the number of entries passed, so the reply describes a list that is complete
 * with this page; an empty array gives 0.
 */
export const page = (docs: unknown[]) => ({ body: { message: 'success', docs, maxCount: docs.length } });

export function seeker(changes: { resume?: string; id?: string } = {}): User {
  return member({ ...changes, currentLocation: place('Pune') });
}
