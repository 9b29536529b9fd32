import { DateTime } from '../core/date-time';
import { JobType } from '../core/enums';
import type { Changes, Fields } from './fields';
import { hiddenReasonOf } from './hidden-note';
import { JsonFields, type JsonObject } from './json-fields';
import { Experience, jobDescriptionOf, readJobDescription, Salary, type JobDescription } from './job-model';
import { LocationModel } from './location-model';

/**
 * One entry of an employer's posted jobs. It is also read back from the client's own save or
 * update body, hence the lenient vacancies and the defaults for counts and time.
 */
export class JobPreviewPosted {
  readonly id: string;
  readonly title: string;
  readonly salary: Salary;
  readonly vacancies: number;
  readonly totalApplications: number;
  readonly createdAt: DateTime;
  /** Why staff took the job out of the feed; absent while it is shown. */
  readonly hiddenReason: string | undefined;

  constructor(fields: Fields<JobPreviewPosted>) {
    this.id = fields.id;
    this.hiddenReason = fields.hiddenReason;
    this.title = fields.title;
    this.salary = fields.salary;
    this.vacancies = fields.vacancies;
    this.totalApplications = fields.totalApplications;
    this.createdAt = fields.createdAt;
  }

  static fromJson(json: unknown): JobPreviewPosted {
    const f = JsonFields.of('JobPreviewPosted', json);
    f.optionalInteger('totalViews');
    return new JobPreviewPosted({
      id: f.text('_id'),
      title: f.text('title'),
      salary: f.record('salary', Salary.fromJson),
      vacancies: f.integerOrText('vacancies'),
      totalApplications: f.optionalInteger('totalApplications') ?? 0,
      createdAt: f.optionalDateTime('createdAt') ?? DateTime.now(),
      hiddenReason: hiddenReasonOf(f),
    });
  }
}

/** The posted-job answer; only used to build a `JobPostModel` for editing. */
export class JobAdvancedPosted implements JobDescription {
  /** Here a plain user id. */
  readonly createdBy: string;
  readonly experience: Experience;
  readonly education: string;
  readonly subject: string | undefined;
  readonly jobType: JobType;
  readonly description: string;
  readonly interviewDetails: string;
  readonly tags: string[];
  readonly jobLocation: LocationModel;

  constructor(fields: Fields<JobAdvancedPosted>) {
    this.createdBy = fields.createdBy;
    this.experience = fields.experience;
    this.education = fields.education;
    this.subject = fields.subject;
    this.jobType = fields.jobType;
    this.description = fields.description;
    this.interviewDetails = fields.interviewDetails;
    this.tags = fields.tags;
    this.jobLocation = fields.jobLocation;
  }

  static fromJson(json: unknown): JobAdvancedPosted {
    const f = JsonFields.of('JobAdvancedPosted', json);
    return new JobAdvancedPosted({
      createdBy: f.text('createdBy'),
      ...readJobDescription(f),
      tags: f.textList('tags'),
      jobLocation: f.record('jobLocation', LocationModel.fromJson),
    });
  }
}

/** The job the post-a-job form edits and sends. */
export class JobPostModel implements JobDescription {
  /** Absent for a new job. */
  readonly id: string | undefined;
  readonly createdBy: string;
  readonly title: string;
  readonly salary: Salary;
  readonly experience: Experience;
  readonly education: string;
  readonly subject: string | undefined;
  readonly jobType: JobType;
  readonly vacancies: number;
  readonly jobLocation: LocationModel;
  readonly description: string;
  readonly interviewDetails: string;
  readonly tags: string[];

  constructor(fields: Fields<JobPostModel>) {
    this.id = fields.id;
    this.createdBy = fields.createdBy;
    this.title = fields.title;
    this.salary = fields.salary;
    this.experience = fields.experience;
    this.education = fields.education;
    this.subject = fields.subject;
    this.jobType = fields.jobType;
    this.vacancies = fields.vacancies;
    this.jobLocation = fields.jobLocation;
    this.description = fields.description;
    this.interviewDetails = fields.interviewDetails;
    this.tags = fields.tags;
  }

  /** A posted job opened for editing. */
  static fromModel(details: JobAdvancedPosted, preview: JobPreviewPosted): JobPostModel {
    return new JobPostModel({
      id: preview.id,
      createdBy: details.createdBy,
      title: preview.title,
      salary: preview.salary,
      vacancies: preview.vacancies,
      jobLocation: details.jobLocation,
      ...jobDescriptionOf(details),
      tags: details.tags,
    });
  }

  /** The body that creates a job: vacancies as decimal text. */
  toJsonSave(): JsonObject {
    return {
      createdBy: this.createdBy,
      title: this.title,
      salary: this.salary.toJson(),
      experience: this.experience.toJson(),
      education: this.education,
      subject: this.subject ?? null,
      jobType: this.jobType.wire,
      vacancies: String(this.vacancies),
      jobLocation: this.jobLocation.toJson(),
      description: this.description,
      interviewDetails: this.interviewDetails,
      tags: [...this.tags],
    };
  }

  /** The body that updates a job: the id first and vacancies as a number, as the backend expects. */
  toJsonUpdate(): JsonObject {
    return { _id: this.id ?? null, ...this.toJsonSave(), vacancies: this.vacancies };
  }

  copyWith(changes: Changes<JobPostModel>): JobPostModel {
    return new JobPostModel({ ...this, ...changes });
  }
}
