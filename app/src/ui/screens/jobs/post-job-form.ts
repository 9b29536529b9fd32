import { JobType } from '@/core/enums';
import { Experience, Salary } from '@/models/job-model';
import { JobPostModel } from '@/models/job-post-model';
import type { LocationModel } from '@/models/location-model';
import { decimalText } from '@/models/number-text';

/** What the post-a-job form holds: its texts as typed, the job type, the place and the tags. */
export interface PostJobValues {
  title: string;
  minSalary: string;
  maxSalary: string;
  minExperience: string;
  maxExperience: string;
  qualification: string;
  subject: string;
  vacancies: string;
  description: string;
  interviewDetails: string;
  keywords: string;
  jobType: JobType | undefined;
  location: LocationModel | undefined;
  tags: string[];
}

export type PostJobField =
  | 'location'
  | 'title'
  | 'minSalary'
  | 'maxSalary'
  | 'minExperience'
  | 'maxExperience'
  | 'qualification'
  | 'jobType'
  | 'vacancies'
  | 'description'
  | 'interviewDetails'
  | 'keywords';

export type PostJobErrors = Partial<Record<PostJobField, string>>;

export const emptyValues: PostJobValues = {
  title: '',
  minSalary: '',
  maxSalary: '',
  minExperience: '',
  maxExperience: '',
  qualification: '',
  subject: '',
  vacancies: '',
  description: '',
  interviewDetails: '',
  keywords: '',
  jobType: undefined,
  location: undefined,
  tags: [],
};

const maxSalary = 200000;
const maxExperience = 25;

/** The state, ", " and the city. */
export const locationText = (place: LocationModel | undefined) =>
  place === undefined ? '' : `${place.state}, ${place.city}`;

/**
 * What the salary and experience fields let through as typed: digits, up to `length` of them.
 * An edited job's salary shows as decimal text (15000.0); once that text is changed its fraction is
 * dropped first, so the point cannot vanish on its own and multiply the amount by ten.
 */
export function digitsOnly(text: string, length: number, previous = ''): string {
  const whole = previous.includes('.') ? (text.split('.')[0] ?? '') : text;
  return whole.replace(/\D/g, '').slice(0, length);
}

function salaryError(text: string): string | undefined {
  if (text === '') return 'required';
  return Number(text) > maxSalary ? 'required within 2,00,000' : undefined;
}

function experienceError(text: string): string | undefined {
  if (text === '') return 'required';
  return Number(text) > maxExperience ? 'required within 25' : undefined;
}

function maxExperienceError(max: string, min: string): string | undefined {
  const error = experienceError(max);
  if (error !== undefined) return error;
  const least = Number.parseInt(min, 10);
  return !Number.isNaN(least) && Number(max) < least ? 'Invalid' : undefined;
}

/** Vacancies are counted: anything but a whole number is refused here rather than failing on sending. */
function vacanciesError(text: string): string | undefined {
  if (text === '') return 'required';
  return /^\d+$/.test(text.trim()) ? undefined : 'whole number only';
}

const required = (text: string) => (text === '' ? 'required' : undefined);

/** Every field's message; an empty result means the form may be sent. */
export function validate(values: PostJobValues): PostJobErrors {
  const found: PostJobErrors = {
    location: required(locationText(values.location)),
    title: required(values.title),
    minSalary: salaryError(values.minSalary),
    maxSalary: salaryError(values.maxSalary),
    minExperience: experienceError(values.minExperience),
    maxExperience: maxExperienceError(values.maxExperience, values.minExperience),
    qualification: required(values.qualification),
    jobType: values.jobType === undefined ? 'required' : undefined,
    vacancies: vacanciesError(values.vacancies),
    description: required(values.description),
    interviewDetails: required(values.interviewDetails),
    keywords: required(values.keywords.trim()),
  };
  return Object.fromEntries(Object.entries(found).filter(([, message]) => message !== undefined));
}

/** The job as it is sent; `id` only when editing. Call it on validated values. */
export function toJobPost(values: PostJobValues, createdBy: string, id: string | undefined): JobPostModel {
  if (values.jobType === undefined || values.location === undefined) throw new Error('The form is not valid');
  return new JobPostModel({
    id,
    createdBy,
    title: values.title,
    salary: new Salary({
      currency: undefined,
      minSalary: Number.parseFloat(values.minSalary),
      maxSalary: Number.parseFloat(values.maxSalary),
    }),
    experience: new Experience({
      minExperience: Number.parseInt(values.minExperience, 10),
      maxExperience: Number.parseInt(values.maxExperience, 10),
    }),
    education: values.qualification,
    subject: values.subject,
    jobType: values.jobType,
    vacancies: Number.parseInt(values.vacancies.trim(), 10),
    jobLocation: values.location,
    description: values.description,
    interviewDetails: values.interviewDetails,
    tags: [...values.tags],
  });
}

/** The form filled from a posted job: salaries as decimal text (15000.0), counts as whole numbers. */
export function valuesFrom(job: JobPostModel): PostJobValues {
  return {
    title: job.title,
    minSalary: decimalText(job.salary.minSalary),
    maxSalary: decimalText(job.salary.maxSalary),
    minExperience: String(job.experience.minExperience),
    maxExperience: String(job.experience.maxExperience),
    qualification: job.education,
    subject: job.subject ?? '',
    vacancies: String(job.vacancies),
    description: job.description,
    interviewDetails: job.interviewDetails,
    keywords: job.tags.join(', '),
    jobType: job.jobType,
    location: job.jobLocation,
    tags: [...job.tags],
  };
}

/** After a job was created: every text but the place is emptied, with the tags and the job type. */
export function clearedValues(values: PostJobValues): PostJobValues {
  return { ...emptyValues, location: values.location };
}
