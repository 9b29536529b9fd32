import type { DateTime } from '../core/date-time';
import { JobType } from '../core/enums';
import type { Changes, Fields } from './fields';
import { JsonFields, type JsonObject } from './json-fields';
import { LocationModel } from './location-model';
import { decimalText } from './number-text';
import { storedRecordAdapter } from './stored-fields';
import { real, stringList } from '../store/typed-values';

/** A monthly salary range. */
export class Salary {
  readonly currency: string | undefined;
  readonly minSalary: number;
  readonly maxSalary: number;

  constructor(fields: Fields<Salary>) {
    this.currency = fields.currency;
    this.minSalary = fields.minSalary;
    this.maxSalary = fields.maxSalary;
  }

  /** The bounds may arrive as numbers or as numeric text. */
  static fromJson(json: unknown): Salary {
    const f = JsonFields.of('Salary', json);
    return new Salary({
      currency: f.optionalText('currency'),
      minSalary: f.decimal('minSalary'),
      maxSalary: f.decimal('maxSalary'),
    });
  }

  /** The backend takes the bounds as decimal text with a fraction: 15000 goes out as "15000.0". */
  toJson(): JsonObject {
    return {
      currency: this.currency ?? null,
      minSalary: decimalText(this.minSalary),
      maxSalary: decimalText(this.maxSalary),
    };
  }
}

/** Years of experience asked for. */
export class Experience {
  readonly minExperience: number;
  readonly maxExperience: number;

  constructor(fields: Fields<Experience>) {
    this.minExperience = fields.minExperience;
    this.maxExperience = fields.maxExperience;
  }

  /** The backend sends the bounds as integers... */
  static fromJson(json: unknown): Experience {
    const f = JsonFields.of('Experience', json);
    return new Experience({
      minExperience: f.integer('minExperience'),
      maxExperience: f.integer('maxExperience'),
    });
  }

  /** ...and takes them back as texts. */
  toJson(): JsonObject {
    return { minExperience: String(this.minExperience), maxExperience: String(this.maxExperience) };
  }
}

/** What a job asks for and says, as both details answers carry it and both full jobs take it over. */
export interface JobDescription {
  readonly experience: Experience;
  readonly education: string;
  readonly subject: string | undefined;
  readonly jobType: JobType;
  readonly description: string;
  readonly interviewDetails: string;
}

/** Reads the description fields of a details answer. */
export function readJobDescription(f: JsonFields): JobDescription {
  return {
    experience: f.record('experience', Experience.fromJson),
    education: f.text('education'),
    subject: f.optionalText('subject'),
    jobType: JobType.fromWire(f.text('jobType')),
    description: f.text('description'),
    interviewDetails: f.text('interviewDetails'),
  };
}

/** The description fields of a details record, for building a full job from it. */
export function jobDescriptionOf(details: JobDescription): JobDescription {
  const { experience, education, subject, jobType, description, interviewDetails } = details;
  return { experience, education, subject, jobType, description, interviewDetails };
}

/** One entry of the job feed or of the applied-jobs list. */
export class JobPreview {
  /** User id of the poster. */
  readonly createdBy: string;
  readonly avatar: string | undefined;
  readonly name: string;
  readonly mobile: string;
  readonly email: string;
  readonly id: string;
  readonly title: string;
  readonly companyName: string;
  readonly logo: string | undefined;
  readonly jobLocation: LocationModel;
  readonly salary: Salary;
  readonly vacancies: number;
  readonly tags: string[];
  /** Set by the list that holds the entry, never by the backend. */
  readonly applied: boolean;
  /** Where the user's application stands, on the applied-jobs list of a backend that tells it. */
  readonly applicationStatus: string | undefined;

  constructor(fields: Fields<JobPreview>) {
    this.createdBy = fields.createdBy;
    this.avatar = fields.avatar;
    this.name = fields.name;
    this.mobile = fields.mobile;
    this.email = fields.email;
    this.id = fields.id;
    this.title = fields.title;
    this.companyName = fields.companyName;
    this.logo = fields.logo;
    this.jobLocation = fields.jobLocation;
    this.salary = fields.salary;
    this.vacancies = fields.vacancies;
    this.tags = fields.tags;
    this.applied = fields.applied;
    this.applicationStatus = fields.applicationStatus;
  }

  /** Here `createdBy` is the poster's profile, with the poster's business inside. */
  static fromJson(json: unknown): JobPreview {
    const f = JsonFields.of('JobPreview', json);
    const poster = f.object('createdBy');
    const company = poster.object('company');
    return new JobPreview({
      createdBy: poster.text('_id'),
      avatar: poster.optionalText('avatar'),
      name: poster.text('name'),
      mobile: poster.joined('countryCode', 'mobile'),
      email: poster.text('email'),
      id: f.text('_id'),
      title: f.text('title'),
      companyName: company.text('name'),
      logo: company.optionalText('logo'),
      jobLocation: f.record('jobLocation', LocationModel.fromJson),
      salary: f.record('salary', Salary.fromJson),
      vacancies: f.integer('vacancies'),
      tags: f.textList('tags'),
      applied: false,
      applicationStatus: f.optionalText('applicationStatus'),
    });
  }

  copyWith(changes: Changes<JobPreview>): JobPreview {
    return new JobPreview({ ...this, ...changes });
  }
}

/** The job-details answer; only used to build a `Job`. */
export class JobAdvanced implements JobDescription {
  readonly companyLocation: LocationModel;
  readonly category: string;
  readonly experience: Experience;
  readonly education: string;
  readonly subject: string | undefined;
  readonly jobType: JobType;
  readonly description: string;
  readonly interviewDetails: string;
  readonly createdAt: DateTime;

  constructor(fields: Fields<JobAdvanced>) {
    this.companyLocation = fields.companyLocation;
    this.category = fields.category;
    this.experience = fields.experience;
    this.education = fields.education;
    this.subject = fields.subject;
    this.jobType = fields.jobType;
    this.description = fields.description;
    this.interviewDetails = fields.interviewDetails;
    this.createdAt = fields.createdAt;
  }

  static fromJson(json: unknown): JobAdvanced {
    const f = JsonFields.of('JobAdvanced', json);
    const company = f.object('createdBy').object('company');
    return new JobAdvanced({
      companyLocation: company.record('location', LocationModel.fromJson),
      category: company.text('category'),
      ...readJobDescription(f),
      createdAt: f.dateTime('createdAt'),
    });
  }
}

/** The full job of the details screen. */
export class Job implements JobDescription {
  readonly id: string;
  readonly createdBy: string;
  readonly companyName: string;
  readonly logo: string | undefined;
  readonly companyLocation: LocationModel;
  readonly jobLocation: LocationModel;
  readonly subject: string | undefined;
  readonly title: string;
  readonly salary: Salary;
  readonly experience: Experience;
  readonly education: string;
  readonly jobType: JobType;
  readonly vacancies: number;
  readonly description: string;
  readonly interviewDetails: string;
  readonly createdAt: DateTime;

  constructor(fields: Fields<Job>) {
    this.id = fields.id;
    this.createdBy = fields.createdBy;
    this.companyName = fields.companyName;
    this.logo = fields.logo;
    this.companyLocation = fields.companyLocation;
    this.jobLocation = fields.jobLocation;
    this.subject = fields.subject;
    this.title = fields.title;
    this.salary = fields.salary;
    this.experience = fields.experience;
    this.education = fields.education;
    this.jobType = fields.jobType;
    this.vacancies = fields.vacancies;
    this.description = fields.description;
    this.interviewDetails = fields.interviewDetails;
    this.createdAt = fields.createdAt;
  }

  /** The opened feed entry completed by its details. */
  static fromModel(details: JobAdvanced, preview: JobPreview): Job {
    return new Job({
      id: preview.id,
      createdBy: preview.createdBy,
      companyName: preview.companyName,
      logo: preview.logo,
      companyLocation: details.companyLocation,
      jobLocation: preview.jobLocation,
      title: preview.title,
      salary: preview.salary,
      vacancies: preview.vacancies,
      ...jobDescriptionOf(details),
      createdAt: details.createdAt,
    });
  }
}

export const SalaryAdapter = storedRecordAdapter(
  22,
  Salary,
  (s) => [s.currency, real(s.minSalary), real(s.maxSalary)],
  (f) => new Salary({ currency: f.optionalText(0), minSalary: f.number(1), maxSalary: f.number(2) }),
);

/** A job as a list shows it, kept for the saved jobs; `applied` is the list's own and is not kept. */
export const JobPreviewAdapter = storedRecordAdapter(
  23,
  JobPreview,
  (j) => [
    j.createdBy,
    j.avatar,
    j.name,
    j.mobile,
    j.email,
    j.id,
    j.title,
    j.companyName,
    j.logo,
    j.jobLocation,
    j.salary,
    j.vacancies,
    stringList(j.tags),
  ],
  (f) =>
    new JobPreview({
      createdBy: f.text(0),
      avatar: f.optionalText(1),
      name: f.text(2),
      mobile: f.text(3),
      email: f.text(4),
      id: f.text(5),
      title: f.text(6),
      companyName: f.text(7),
      logo: f.optionalText(8),
      jobLocation: f.instance(9, LocationModel),
      salary: f.instance(10, Salary),
      vacancies: f.integer(11),
      tags: f.textList(12),
      applied: false,
    }),
);
