/*
 * Holds the schemas for creating and updating a job and converts a body that passed them into the
 * fields to store. The schemas check shape; the converters then turn numbers sent as text into
 * numbers and check range and order, throwing `InvalidInput`, which the error handler answers with
 * 400. `jobFields` runs all of them, and its result lacks the id, creation time and view count.
 */
import type { ExperienceDoc, JobDoc, JobTypeText, SalaryDoc } from '../store/job-store.ts';
import { InvalidInput } from './invalid-input.ts';
import {
  decimal,
  id,
  integer,
  object,
  optionalText,
  text,
  textList,
  toNumber,
  type Schema,
} from './json-schema.ts';
import { locationSchema, toLocationDoc, type LocationInput } from './location.ts';

/** The post form's body; the app writes numbers as text when creating and `vacancies` as a number when updating. */
export interface JobInput {
  createdBy: string;
  title: string;
  salary: { currency?: string | null; minSalary: number | string; maxSalary: number | string };
  experience: { minExperience: number | string; maxExperience: number | string };
  education: string;
  subject?: string | null;
  jobType: string;
  vacancies: number | string;
  jobLocation: LocationInput;
  description: string;
  interviewDetails: string;
  tags: string[];
}

/**
 * An update carries the whole form again, unlike a business update, where only `_id` is required.
 */
export interface JobUpdateInput extends JobInput {
  _id: string;
}

const jobProperties: Record<string, Schema> = {
  createdBy: id,
  title: text(200, 1),
  salary: object({ currency: optionalText(10), minSalary: decimal, maxSalary: decimal }, [
    'minSalary',
    'maxSalary',
  ]),
  experience: object({ minExperience: integer, maxExperience: integer }, ['minExperience', 'maxExperience']),
  education: text(200, 1),
  subject: optionalText(200),
  jobType: text(40),
  vacancies: integer,
  jobLocation: locationSchema,
  description: text(10_000, 1),
  interviewDetails: text(5_000, 1),
  tags: textList(30, 100),
};
/**
 * `subject` is the one property left out here; when it is absent, `jobFields` stores null.
 */
const jobRequired = [
  'createdBy',
  'title',
  'salary',
  'experience',
  'education',
  'jobType',
  'vacancies',
  'jobLocation',
  'description',
  'interviewDetails',
  'tags',
];

export const jobSchema: Schema = object(jobProperties, jobRequired);
export const jobUpdateSchema: Schema = object({ _id: id, ...jobProperties }, ['_id', ...jobRequired]);

/**
 * Fractions are accepted, as are 0 and 1e9 themselves. The finite check is what stops NaN, since
 * both comparisons are false for it.
 */
function amount(value: number | string, name: string): number {
  const number = toNumber(value);
  if (!Number.isFinite(number) || number < 0 || number > 1e9)
    throw new InvalidInput(`${name} is out of range`);
  return number;
}

/**
 * Accepts whole numbers from 0 to `largest`, both included; `isSafeInteger` refuses NaN and
 * fractions such as 2.5. `name` only serves the error message.
 */
function count(value: number | string, name: string, largest: number): number {
  const number = toNumber(value);
  if (!Number.isSafeInteger(number) || number < 0 || number > largest)
    throw new InvalidInput(`${name} is out of range`);
  return number;
}

/** A job without a single vacancy is no job to apply to. */
function vacanciesOf(value: number | string): number {
  const vacancies = count(value, 'vacancies', 100_000);
  // `count` lets 0 through, which experience needs, so vacancies get their own lower bound.
  if (vacancies < 1) throw new InvalidInput('vacancies must be at least 1');
  return vacancies;
}

function salaryOf(input: JobInput['salary']): SalaryDoc {
  const salary = {
    currency: input.currency ?? null,
    minSalary: amount(input.minSalary, 'minSalary'),
    maxSalary: amount(input.maxSalary, 'maxSalary'),
  };
  // Compared after conversion, because as text "10000" sorts below "9000" and a valid range of
  // 9000 to 10000 would be refused. Equal ends pass.
  if (salary.maxSalary < salary.minSalary) throw new InvalidInput('the max salary is below the min salary');
  return salary;
}

function experienceOf(input: JobInput['experience']): ExperienceDoc {
  const experience = {
    minExperience: count(input.minExperience, 'minExperience', 60),
    maxExperience: count(input.maxExperience, 'maxExperience', 60),
  };
  // A range of 2 to 2 passes, while 5 to 3 is refused even though each number is within its limit.
  if (experience.maxExperience < experience.minExperience)
    throw new InvalidInput('the max experience is below the min experience');
  return experience;
}

/** The app reads any text but "Part time" as full time; the stored text is always one of the two. */
export function jobTypeOf(text: string): JobTypeText {
  // The match is exact, so "part time" in lower case is stored as "Full time" rather than refused.
  return text === 'Part time' ? 'Part time' : 'Full time';
}

/**
 * Derived from `JobDoc`, so a required field added there fails type checking in `jobFields` until
 * it is filled.
 */
export type JobFields = Omit<JobDoc, '_id' | 'createdAt' | 'totalViews'>;

/** Numbers as numbers and the place in its stored form, so that every reader of the app accepts them. */
export function jobFields(input: JobInput): JobFields {
  // The converters run in the order written and the first to throw ends the call, so a bad salary
  // is reported before a bad vacancy count.
  return {
    createdBy: input.createdBy,
    title: input.title,
    salary: salaryOf(input.salary),
    experience: experienceOf(input.experience),
    education: input.education,
    subject: input.subject ?? null,
    jobType: jobTypeOf(input.jobType),
    vacancies: vacanciesOf(input.vacancies),
    jobLocation: toLocationDoc(input.jobLocation),
    description: input.description,
    interviewDetails: input.interviewDetails,
    tags: input.tags,
  };
}
