import { ResponseString, type JobType } from '../core/enums';
import { JobApplicationModel } from '../models/job-application-model';
import { JobPreview, type Job } from '../models/job-model';
import { JobPreviewPosted, type JobPostModel } from '../models/job-post-model';
import type { LocationModel } from '../models/location-model';
import { MyPreferences } from '../models/user-model';
import type { JsonObject } from '../services/http-client';
import { isRefused, logFailure, type Refused } from '../services/service-results';
import { real, stringList } from '../store/typed-values';
import { UserProvider } from './user-provider';

declare module './user-provider' {
  interface UserProvider {
    /** Loads the next page of the feed; a changed filter starts again from page 1 with an empty list. */
    fetchAndSetJobs(): Promise<void>;
    /** Copies of the feed, the chosen job types and the preferred places. */
    readonly fetchJobs: JobPreview[];
    readonly fetchJobTypes: JobType[];
    readonly fetchPreferredLocations: LocationModel[];
    /** The filter as the feed query takes it: no job types is absent, not empty. */
    fetchMyPreference(): MyPreferences;
    /** The current city first, then every preferred city in order. */
    fetchPreferredLocationsIncludeCurrentCity(): string[];
    setJobTitle(title: string | undefined): void;
    setSalary(value: number): void;
    addPreferredLocation(location: LocationModel): Promise<void>;
    /** Removes the first preferred place of that city; the box is rewritten in the remaining order. */
    deleteLocation(city: string): Promise<void>;
    /** Adds the type when `checked`, otherwise removes its first occurrence. */
    addJobTypes(checked: boolean, type: JobType): void;
    /** Empties the whole filter and the three search texts. */
    clearFilter(): void;
    fetchAndSetJobById(preview: JobPreview): Promise<Job | null>;
    applyJob(jobId: string): Promise<ResponseString>;
    /** Creates the job and counts it against the active order. */
    /** `failed`, or the server's reason (no active plan there), when the job was not posted. */
    postJob(job: JobPostModel): Promise<ResponseString | Refused>;
    updatePostedJob(job: JobPostModel): Promise<ResponseString>;
    fetchPostedJobById(posted: JobPreviewPosted): Promise<JobPostModel | null>;
    fetchAndSetPostedJobs(createdBy: string): Promise<void>;
    readonly fetchPostedJobs: JobPreviewPosted[];
    /** Removes the job from `postedJobs` once the backend confirms; a refusal changes nothing. */
    deleteJob(jobId: string): Promise<void>;
    fetchAndSetApplicants(jobId: string): Promise<void>;
    readonly fetchApplicants: JobApplicationModel[];
    fetchAndSetAppliedJobs(): Promise<void>;
    readonly fetchAppliedJobs: JobPreview[];
    /** The posted-jobs screen opened: its list and page start again. */
    startPostedJobs(): void;
    /** The applicants screen opened for `jobId`: another job's applicants are dropped. */
    startApplicants(jobId: string): void;
    /** The applied-jobs list shown: it starts again when the user applied since it was loaded. */
    startAppliedJobs(): void;
    /** The job the applicants list holds. */
    applicantsJobId?: string;
    /** `applications` as it was when the applied-jobs list started. */
    appliedJobsApplications?: readonly string[];
  }
}

/**
 * Reads every element of a page; an entry that cannot be read is left out with one log line,
 * so one malformed job does not hide the rest of the page.
 */
function readPage<T>(where: string, docs: readonly JsonObject[], read: (doc: JsonObject) => T): T[] {
  const entries: T[] = [];
  for (const doc of docs) {
    try {
      entries.push(read(doc));
    } catch (error) {
      logFailure(`${where}: skipped an entry`, error);
    }
  }
  return entries;
}

function logStoreFailure(where: string): (error: unknown) => void {
  return (error) => logFailure(`${where}: not stored`, error);
}

function defineView<T>(name: string, view: (provider: UserProvider) => T): void {
  Object.defineProperty(UserProvider.prototype, name, {
    get(this: UserProvider): T {
      return view(this);
    },
  });
}

defineView('fetchJobs', (p) => [...p.jobs]);
defineView('fetchJobTypes', (p) => [...p.jobTypes]);
defineView('fetchPreferredLocations', (p) => [...p.preferredLocations]);
defineView('fetchPostedJobs', (p) => [...p.postedJobs]);
defineView('fetchApplicants', (p) => [...p.applicants]);
defineView('fetchAppliedJobs', (p) => [...p.appliedJobs]);

/** Whether the filter differs from the one of the last successful load, in the order it is tested. */
function filterChanged(p: UserProvider): boolean {
  return (
    p.jobTitle !== p.lastJobTitle ||
    p.preferredSalary !== p.lastPreferredSalary ||
    p.isListEquals([...p.jobTypes], p.lastJobTypes) ||
    p.isListOfObjectsEquals([...p.preferredLocations], p.lastPreferredLocations)
  );
}

UserProvider.prototype.fetchAndSetJobs = async function (this: UserProvider) {
  const currentLocation = this.user?.advanced?.currentLocation;
  if (currentLocation === undefined) {
    console.log('UserProvider.fetchAndSetJobs: no current location');
    return;
  }
  if (filterChanged(this)) {
    this.jobs = [];
    this.jobService.resetPagination();
  }
  const docs = await this.jobService.fetchAndSetJobs(
    currentLocation,
    this.fetchMyPreference(),
    this.jobTitle,
  );
  if (docs === null) return;
  const page = readPage('UserProvider.fetchAndSetJobs', docs, (doc) => {
    const job = JobPreview.fromJson(doc);
    return job.copyWith({ applied: this.applications.includes(job.id) });
  });
  this.jobs = [...this.jobs, ...page];
  this.lastJobTitle = this.jobTitle;
  this.lastPreferredSalary = this.preferredSalary;
  this.lastJobTypes = [...this.jobTypes];
  this.lastPreferredLocations = [...this.preferredLocations];
  this.notifyListeners();
};

UserProvider.prototype.fetchMyPreference = function (this: UserProvider) {
  return new MyPreferences({
    preferredLocations: this.preferredLocations,
    preferredSalary: this.preferredSalary,
    jobTypes: this.jobTypes.length === 0 ? undefined : this.jobTypes,
  });
};

UserProvider.prototype.fetchPreferredLocationsIncludeCurrentCity = function (this: UserProvider) {
  const current = this.user?.advanced?.currentLocation;
  return [...(current ? [current.city] : []), ...this.preferredLocations.map((place) => place.city)];
};

UserProvider.prototype.setJobTitle = function (this: UserProvider, title: string | undefined) {
  this.jobTitle = title;
  this.notifyListeners();
};

UserProvider.prototype.setSalary = function (this: UserProvider, value: number) {
  this.preferredSalary = value;
  this.storeSetting('preferredSalary', real(value));
  this.notifyListeners();
};

UserProvider.prototype.addPreferredLocation = async function (this: UserProvider, location: LocationModel) {
  this.preferredLocations = [...this.preferredLocations, location];
  await this.locationsBox.add(location);
  this.notifyListeners();
};

UserProvider.prototype.deleteLocation = async function (this: UserProvider, city: string) {
  const index = this.preferredLocations.findIndex((place) => place.city === city);
  if (index >= 0) this.preferredLocations = this.preferredLocations.filter((_, i) => i !== index);
  await this.locationsBox.clear();
  await this.locationsBox.addAll(this.preferredLocations);
  this.notifyListeners();
};

UserProvider.prototype.addJobTypes = function (this: UserProvider, checked: boolean, type: JobType) {
  const where = 'UserProvider.addJobTypes';
  if (checked) {
    this.jobTypes = [...this.jobTypes, type];
    this.jobTypesBox.add(type).catch(logStoreFailure(where));
  } else {
    const index = this.jobTypes.indexOf(type);
    if (index >= 0) this.jobTypes = this.jobTypes.filter((_, i) => i !== index);
    // The box applies writes in the order they are made, so it ends in the order of the list.
    this.jobTypesBox.clear().catch(logStoreFailure(where));
    this.jobTypesBox.addAll(this.jobTypes).catch(logStoreFailure(where));
  }
  this.notifyListeners();
};

UserProvider.prototype.clearFilter = function (this: UserProvider) {
  const where = 'UserProvider.clearFilter';
  this.preferredLocations = [];
  this.locationsBox.clear().catch(logStoreFailure(where));
  this.jobTitle = undefined;
  this.businessTitle = undefined;
  this.professionalTitle = undefined;
  this.preferredSalary = undefined;
  this.settingsBox.delete('preferredSalary').catch(logStoreFailure(where));
  this.jobTypes = [];
  this.jobTypesBox.clear().catch(logStoreFailure(where));
  this.notifyListeners();
};

UserProvider.prototype.fetchAndSetJobById = function (this: UserProvider, preview: JobPreview) {
  return this.jobService.jobDetails(preview);
};

UserProvider.prototype.applyJob = async function (this: UserProvider, jobId: string) {
  const userId = this.user?.basic.id;
  if (userId === undefined) return ResponseString.error;
  const result = await this.jobService.apply(jobId, userId);
  if (result !== ResponseString.success) return result;
  this.jobs = this.jobs.map((job) => (job.id === jobId ? job.copyWith({ applied: true }) : job));
  this.applications = [...this.applications, jobId];
  this.storeSetting('applications', stringList([...this.applications]));
  this.notifyListeners();
  return result;
};

UserProvider.prototype.postJob = async function (this: UserProvider, job: JobPostModel) {
  const posted = await this.jobService.postJob(job);
  if (posted === null) return ResponseString.failed;
  if (isRefused(posted)) return posted;
  await this.updateUsage();
  this.notifyListeners();
  return ResponseString.success;
};

UserProvider.prototype.updatePostedJob = async function (this: UserProvider, job: JobPostModel) {
  const result = await this.jobService.updatePostedJob(job);
  if (result !== ResponseString.success) return result;
  // The entry shows what was sent until the list is loaded again.
  const [updated] = readPage('UserProvider.updatePostedJob', [job.toJsonUpdate()], JobPreviewPosted.fromJson);
  if (updated) {
    this.postedJobs = this.postedJobs.map((posted) => (posted.id === updated.id ? updated : posted));
  }
  this.notifyListeners();
  return result;
};

UserProvider.prototype.fetchPostedJobById = function (this: UserProvider, posted: JobPreviewPosted) {
  return this.jobService.fetchJobAdvancedPosted(posted);
};

UserProvider.prototype.fetchAndSetPostedJobs = async function (this: UserProvider, createdBy: string) {
  const docs = await this.jobService.fetchPreviewPostedJobs(createdBy);
  if (docs === null) return;
  const page = readPage('UserProvider.fetchAndSetPostedJobs', docs, JobPreviewPosted.fromJson);
  this.postedJobs = [...this.postedJobs, ...page];
  this.notifyListeners();
};

UserProvider.prototype.deleteJob = async function (this: UserProvider, jobId: string) {
  if ((await this.jobService.deleteJob(jobId)) !== ResponseString.success) return;
  this.postedJobs = this.postedJobs.filter((posted) => posted.id !== jobId);
  this.notifyListeners();
};

UserProvider.prototype.fetchAndSetApplicants = async function (this: UserProvider, jobId: string) {
  const docs = await this.jobService.fetchAndSetApplicants(jobId);
  if (docs === null) return;
  const page = readPage('UserProvider.fetchAndSetApplicants', docs, JobApplicationModel.fromJson);
  this.applicants = [...this.applicants, ...page];
  this.notifyListeners();
};

UserProvider.prototype.fetchAndSetAppliedJobs = async function (this: UserProvider) {
  const userId = this.user?.basic.id;
  if (userId === undefined) return;
  const docs = await this.jobService.fetchAndSetAppliedJobs(userId);
  if (docs === null) return;
  const page = readPage('UserProvider.fetchAndSetAppliedJobs', docs, (doc) =>
    JobPreview.fromJson(doc).copyWith({ applied: true }),
  );
  this.appliedJobs = [...this.appliedJobs, ...page];
  this.notifyListeners();
};

UserProvider.prototype.startPostedJobs = function (this: UserProvider) {
  this.postedJobs = [];
  this.jobService.postedJobsPage = 1;
  this.notifyListeners();
};

UserProvider.prototype.startApplicants = function (this: UserProvider, jobId: string) {
  if (this.applicantsJobId === jobId) return;
  this.applicantsJobId = jobId;
  this.applicants = [];
  this.jobService.applicantsPage = 1;
  this.notifyListeners();
};

UserProvider.prototype.startAppliedJobs = function (this: UserProvider) {
  const held = this.appliedJobsApplications;
  const same =
    held !== undefined &&
    held.length === this.applications.length &&
    held.every((id, i) => id === this.applications[i]);
  if (same) return;
  this.appliedJobsApplications = [...this.applications];
  if (held === undefined && this.appliedJobs.length === 0) return;
  this.appliedJobs = [];
  this.jobService.appliedJobsPage = 1;
  this.notifyListeners();
};
