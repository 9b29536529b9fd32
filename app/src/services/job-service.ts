import { ResponseString } from '../core/enums';
import { Job, JobAdvanced, JobPreview } from '../models/job-model';
import { JobAdvancedPosted, JobPostModel, JobPreviewPosted } from '../models/job-post-model';
import type { LocationModel } from '../models/location-model';
import { decimalText } from '../models/number-text';
import type { MyPreferences } from '../models/user-model';
import {
  answerLimits,
  HttpClient,
  HttpError,
  withParams,
  type HttpClientOptions,
  type JsonObject,
} from './http-client';
import {
  action,
  attempt,
  attemptNewer,
  docOf,
  docsOf,
  fetchPage,
  isSuccess,
  logFailure,
  refusable,
  unsupported,
  type Refused,
} from './service-results';

/** A device position, for the nearest-first lists. */
export interface Position {
  latitude: number;
  longitude: number;
}

/** The query of a nearest-first page; nothing for the usual order. */
export function nearestQuery(near: Position | undefined) {
  return near ? { sort: 'nearest', latitude: near.latitude, longitude: near.longitude } : {};
}

/** One saved job as the backend lists it: `doc` is absent once the job was deleted. */
export interface SavedJobEntry {
  jobId: string;
  doc: JsonObject | undefined;
}

/**
 * Backend client for jobs. Each page counter is the page its list asks for next; it advances only
 * on a successful page (an empty one too), so a failed page is asked for again.
 */
export class JobService {
  readonly pageSize = 20;
  jobsPage = 1;
  postedJobsPage = 1;
  appliedJobsPage = 1;
  applicantsPage = 1;
  private readonly httpClient: HttpClient;

  constructor(
    readonly api: string,
    options?: HttpClientOptions,
  ) {
    this.httpClient = new HttpClient(api, options);
  }

  /** The feed of the user's city and preferred cities (duplicates kept), under the filter. */
  async fetchAndSetJobs(
    currentLocation: LocationModel,
    preferences: MyPreferences,
    title: string | null | undefined,
    near?: Position,
  ): Promise<JsonObject[] | null> {
    const { preferredSalary, jobTypes, preferredLocations } = preferences;
    const docs = await fetchPage('JobService.fetchAndSetJobs', () =>
      this.httpClient.get('/fetch/jobs/', {
        ...nearestQuery(near),
        currentPage: this.jobsPage,
        pageSize: this.pageSize,
        minSalary: preferredSalary === undefined ? null : decimalText(preferredSalary),
        jobTypes: jobTypes?.map((type) => type.wire),
        cities: [currentLocation.city, ...(preferredLocations ?? []).map((place) => place.city)],
        title,
      }),
    );
    if (docs) this.jobsPage += 1;
    return docs;
  }

  resetPagination(): void {
    this.jobsPage = 1;
  }

  jobDetails(preview: JobPreview): Promise<Job | null> {
    return attempt('JobService.jobDetails', async () => {
      const body = await this.httpClient.get(
        withParams('/fetch/jobs/job-details/', preview.id),
        {},
        answerLimits.record,
      );
      return isSuccess(body) ? Job.fromModel(JobAdvanced.fromJson(docOf(body)), preview) : null;
    });
  }

  /**
   * A job opened by its id alone (an address reloaded or shared): the details answer carries the
   * feed entry's members too, so one request gives both. Null when it cannot be had or read.
   */
  jobById(id: string): Promise<Job | null> {
    return attempt('JobService.jobById', async () => {
      const body = await this.httpClient.get(
        withParams('/fetch/jobs/job-details/', id),
        {},
        answerLimits.record,
      );
      if (!isSuccess(body)) return null;
      const doc = docOf(body);
      return Job.fromModel(JobAdvanced.fromJson(doc), JobPreview.fromJson(doc));
    });
  }

  /** A job as the feed shows it, from its details answer: what a shared link opens. */
  jobPreview(jobId: string): Promise<JobPreview | null> {
    return attempt('JobService.jobPreview', async () => {
      const body = await this.httpClient.get(
        withParams('/fetch/jobs/job-details/', jobId),
        {},
        answerLimits.record,
      );
      return isSuccess(body) ? JobPreview.fromJson(docOf(body)) : null;
    });
  }

  apply(jobId: string, userId: string): Promise<ResponseString> {
    return action('JobService.apply', () =>
      this.httpClient.post('/update/jobs/apply-job', { jobId, userId }),
    );
  }

  /** The new list entry is read from what was sent plus the id the answer gives at its top level. */
  /** A refusal gives the server's reason: posting needs an active plan there. */
  postJob(job: JobPostModel): Promise<JobPreviewPosted | Refused | null> {
    return refusable('JobService.postJob', async () => {
      const sent = job.toJsonSave();
      const body = await this.httpClient.post('/save/jobs/post-job', sent);
      return isSuccess(body) ? JobPreviewPosted.fromJson({ ...sent, _id: body._id }) : null;
    });
  }

  updatePostedJob(job: JobPostModel): Promise<ResponseString> {
    return action('JobService.updatePostedJob', () =>
      this.httpClient.post('/update/jobs/job', job.toJsonUpdate()),
    );
  }

  deleteJob(jobId: string): Promise<ResponseString> {
    return action('JobService.deleteJob', () =>
      this.httpClient.delete(withParams('/delete/jobs/job/', jobId)),
    );
  }

  async fetchPreviewPostedJobs(userId: string): Promise<JsonObject[] | null> {
    const docs = await fetchPage('JobService.fetchPreviewPostedJobs', () =>
      this.httpClient.get(withParams('/fetch/jobs/jobs-preview-posted/', userId), {
        currentPage: this.postedJobsPage,
        pageSize: this.pageSize,
      }),
    );
    if (docs) this.postedJobsPage += 1;
    return docs;
  }

  fetchJobAdvancedPosted(posted: JobPreviewPosted): Promise<JobPostModel | null> {
    return attempt('JobService.fetchJobAdvancedPosted', async () => {
      const body = await this.httpClient.get(
        withParams('/fetch/jobs/job-advanced-posted/', posted.id),
        {},
        answerLimits.record,
      );
      return isSuccess(body) ? JobPostModel.fromModel(JobAdvancedPosted.fromJson(docOf(body)), posted) : null;
    });
  }

  async fetchAndSetApplicants(jobId: string): Promise<JsonObject[] | null> {
    const docs = await fetchPage('JobService.fetchAndSetApplicants', () =>
      this.httpClient.get('/fetch/jobs/applications', {
        currentPage: this.applicantsPage,
        pageSize: this.pageSize,
        jobId,
      }),
    );
    if (docs) this.applicantsPage += 1;
    return docs;
  }

  async fetchAndSetAppliedJobs(userId: string): Promise<JsonObject[] | null> {
    const docs = await fetchPage('JobService.fetchAndSetAppliedJobs', () =>
      this.httpClient.get('/fetch/jobs/applied-jobs', {
        currentPage: this.appliedJobsPage,
        pageSize: this.pageSize,
        userId,
      }),
    );
    if (docs) this.appliedJobsPage += 1;
    return docs;
  }

  /** The account's saved jobs, latest first; `unsupported` from a backend without them. */
  fetchSavedJobs(userId: string): Promise<SavedJobEntry[] | typeof unsupported | null> {
    return attemptNewer('JobService.fetchSavedJobs', async () => {
      const body = await this.httpClient.get('/fetch/jobs/saved-jobs', { userId });
      if (!isSuccess(body)) return null;
      return docsOf(body).map((entry) => {
        if (typeof entry.jobId !== 'string') throw new HttpError('saved job without jobId');
        const doc = entry.doc;
        return {
          jobId: entry.jobId,
          doc: typeof doc === 'object' && doc !== null ? (doc as JsonObject) : undefined,
        };
      });
    });
  }

  /**
   * `failed` when the backend answered and will not keep the change (a missing job, the limit, a
   * backend without saved jobs); `error` only when it may still keep it if asked again (no answer,
   * a time-out, a failure of the backend itself).
   */
  async setSaved(userId: string, jobId: string, saved: boolean): Promise<ResponseString> {
    try {
      const body = await this.httpClient.post('/update/jobs/saved-job', { userId, jobId, saved });
      return isSuccess(body) ? ResponseString.success : ResponseString.failed;
    } catch (error) {
      logFailure('JobService.setSaved', error);
      return isRefusal(error) ? ResponseString.failed : ResponseString.error;
    }
  }

  /** The status the application holds after the change, or null when it failed. */
  setApplicationStatus(jobId: string, userId: string, status: string): Promise<string | null> {
    return attempt('JobService.setApplicationStatus', async () => {
      const body = await this.httpClient.post('/update/jobs/application-status', { jobId, userId, status });
      return isSuccess(body) && typeof body.applicationStatus === 'string' ? body.applicationStatus : null;
    });
  }
}

/** An answer that says no for good; a time-out, a throttle or an ended session may say yes later. */
function isRefusal(error: unknown): boolean {
  const status = error instanceof HttpError ? error.status : undefined;
  return status !== undefined && status >= 400 && status < 500 && ![401, 408, 429].includes(status);
}
