import { JobType } from '@/core/enums';
import { Experience, Salary } from '@/models/job-model';
import { JobPostModel } from '@/models/job-post-model';
import type { LocationModel } from '@/models/location-model';
import { decimalText } from '@/models/number-text';
import { t } from '../../i18n/i18n';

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

/** What a number field takes: at most `digits` whole digits and `decimals` digits after a point. */
export interface NumberShape {
  digits: number;
  decimals: number;
}

export const salaryShape: NumberShape = { digits: 6, decimals: 2 };
export const experienceShape: NumberShape = { digits: 2, decimals: 0 };
export const vacanciesShape: NumberShape = { digits: 6, decimals: 0 };

/**
 * A typed text taken as it is, or refused with the reason (in the language shown) while the field
 * keeps what it had.
 */
export type NumberEntry = { text: string; refusal?: undefined } | { text?: undefined; refusal: string };

/**
 * Takes a number field's new text whole or refuses it: a sign, a letter or an exponent, a digit
 * too many or a fraction where none belongs is told, never dropped, so that what the field shows
 * is always exactly what was typed. An edited salary's decimal text (15000.0) is a valid entry.
 */
export function numberEntry(typed: string, shape: NumberShape): NumberEntry {
  const match = /^(\d*)(?:\.(\d*))?$/.exec(typed);
  if (!match) return { refusal: t('digits only') };
  const [, whole = '', fraction] = match;
  if (fraction !== undefined && shape.decimals === 0) return { refusal: t('whole numbers only') };
  if (whole.length > shape.digits) {
    return { refusal: t('at most {{digits}} digits', { digits: shape.digits }) };
  }
  if (fraction !== undefined && fraction.length > shape.decimals) {
    return { refusal: t('at most {{decimals}} decimals', { decimals: shape.decimals }) };
  }
  return { text: typed };
}

function salaryError(text: string): string | undefined {
  if (text === '') return t('required');
  return Number(text) > maxSalary ? t('required within 2,00,000') : undefined;
}

function maxSalaryError(max: string, min: string): string | undefined {
  const error = salaryError(max);
  if (error !== undefined) return error;
  // Only against a minimum that holds itself: one message per fault.
  if (salaryError(min) !== undefined) return undefined;
  return Number(max) < Number(min) ? t('Invalid') : undefined;
}

function experienceError(text: string): string | undefined {
  if (text === '') return t('required');
  return Number(text) > maxExperience ? t('required within 25') : undefined;
}

function maxExperienceError(max: string, min: string): string | undefined {
  const error = experienceError(max);
  if (error !== undefined) return error;
  const least = Number.parseInt(min, 10);
  return !Number.isNaN(least) && Number(max) < least ? t('Invalid') : undefined;
}

/**
 * Vacancies are counted, and a job has at least one: anything else is refused here rather than
 * failing on sending.
 */
function vacanciesError(text: string): string | undefined {
  if (text === '') return t('required');
  if (!/^\d+$/.test(text.trim())) return t('whole number only');
  return Number.parseInt(text, 10) < 1 ? t('at least 1') : undefined;
}

const required = (text: string) => (text === '' ? t('required') : undefined);

/** Every field's message, in the language shown; an empty result means the form may be sent. */
export function validate(values: PostJobValues): PostJobErrors {
  const found: PostJobErrors = {
    location: required(locationText(values.location)),
    title: required(values.title),
    minSalary: salaryError(values.minSalary),
    maxSalary: maxSalaryError(values.maxSalary, values.minSalary),
    minExperience: experienceError(values.minExperience),
    maxExperience: maxExperienceError(values.maxExperience, values.minExperience),
    qualification: required(values.qualification),
    jobType: values.jobType === undefined ? t('required') : undefined,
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
