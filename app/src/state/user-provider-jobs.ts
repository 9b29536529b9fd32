import { ResponseString, type JobType } from '@/core/enums';
import { JobApplicationModel } from '@/models/job-application-model';
import { JobPreview } from '@/models/job-model';
import { JobPreviewPosted, type JobPostModel } from '@/models/job-post-model';
import type { LocationModel } from '@/models/location-model';
import type { JsonObject } from '@/services/http-client';
import { isRefused, logFailure, type Refused } from '@/services/service-results';
import { real, stringList } from '@/store/typed-values';
import { updateUsage } from './user-provider-plans';
import type { StateClass, UserState } from './user-state';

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

/** Whether the filter differs from the one of the last successful load, in the order it is tested. */
function filterChanged(p: UserState): boolean {
  return (
    p.jobTitle !== p.lastJobTitle ||
    p.preferredSalary !== p.lastPreferredSalary ||
    p.isListEquals([...p.jobTypes], p.lastJobTypes) ||
    p.isListOfObjectsEquals([...p.preferredLocations], p.lastPreferredLocations)
  );
}

/** The job feed and its filter, applying, and the jobs a business posted with their applicants. */
export function JobOperations<B extends StateClass>(Base: B) {
  return class JobOperations extends Base {
    /** The job the applicants list holds. */
    applicantsJobId: string | undefined;
    /** `applications` as it was when the applied-jobs list started. */
    appliedJobsApplications: readonly string[] | undefined;

    /** Loads the next page of the feed; a changed filter starts again from page 1 with an empty list. */
    async fetchAndSetJobs() {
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
        this.nearestJobs ? this.position : undefined,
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
    }

    /** The current city first, then every preferred city in order. */
    fetchPreferredLocationsIncludeCurrentCity() {
      const current = this.user?.advanced?.currentLocation;
      return [...(current ? [current.city] : []), ...this.preferredLocations.map((place) => place.city)];
    }

    setJobTitle(title: string | undefined) {
      this.jobTitle = title;
      this.notifyListeners();
    }

    setSalary(value: number) {
      this.preferredSalary = value;
      this.storeSetting('preferredSalary', real(value));
      this.notifyListeners();
    }

    async addPreferredLocation(location: LocationModel) {
      this.preferredLocations = [...this.preferredLocations, location];
      await this.locationsBox.add(location);
      this.notifyListeners();
    }

    /** Removes the first preferred place of that city; the box is rewritten in the remaining order. */
    async deleteLocation(city: string) {
      const index = this.preferredLocations.findIndex((place) => place.city === city);
      if (index >= 0) this.preferredLocations = this.preferredLocations.filter((_, i) => i !== index);
      await this.locationsBox.clear();
      await this.locationsBox.addAll(this.preferredLocations);
      this.notifyListeners();
    }

    /** Adds the type when `checked`, otherwise removes its first occurrence. */
    addJobTypes(checked: boolean, type: JobType) {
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
    }

    /** Empties the whole filter and the three search texts. */
    clearFilter() {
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
    }

    fetchAndSetJobById(preview: JobPreview) {
      return this.jobService.jobDetails(preview);
    }

    /** The job a shared link names, marked applied when the user applied to it. */
    async fetchJobPreviewById(jobId: string): Promise<JobPreview | null> {
      const job = await this.jobService.jobPreview(jobId);
      return job && job.copyWith({ applied: this.applications.includes(job.id) });
    }

    async applyJob(jobId: string) {
      const userId = this.user?.basic.id;
      if (userId === undefined) return ResponseString.error;
      const result = await this.jobService.apply(jobId, userId);
      if (result !== ResponseString.success) return result;
      this.jobs = this.jobs.map((job) => (job.id === jobId ? job.copyWith({ applied: true }) : job));
      this.applications = [...this.applications, jobId];
      this.storeSetting('applications', stringList([...this.applications]));
      this.notifyListeners();
      return result;
    }

    /** Creates the job and counts it against the active order. */
    /** `failed`, or the server's reason (no active plan there), when the job was not posted. */
    async postJob(job: JobPostModel): Promise<ResponseString | Refused> {
      const posted = await this.jobService.postJob(job);
      if (posted === null) return ResponseString.failed;
      if (isRefused(posted)) return posted;
      await updateUsage(this);
      this.notifyListeners();
      return ResponseString.success;
    }

    async updatePostedJob(job: JobPostModel) {
      const result = await this.jobService.updatePostedJob(job);
      if (result !== ResponseString.success) return result;
      // The entry shows what was sent until the list is loaded again.
      const [updated] = readPage(
        'UserProvider.updatePostedJob',
        [job.toJsonUpdate()],
        JobPreviewPosted.fromJson,
      );
      if (updated) {
        this.postedJobs = this.postedJobs.map((posted) => (posted.id === updated.id ? updated : posted));
      }
      this.notifyListeners();
      return result;
    }

    fetchPostedJobById(posted: JobPreviewPosted) {
      return this.jobService.fetchJobAdvancedPosted(posted);
    }

    async fetchAndSetPostedJobs(createdBy: string) {
      const docs = await this.jobService.fetchPreviewPostedJobs(createdBy);
      if (docs === null) return;
      const page = readPage('UserProvider.fetchAndSetPostedJobs', docs, JobPreviewPosted.fromJson);
      this.postedJobs = [...this.postedJobs, ...page];
      this.notifyListeners();
    }

    /** Removes the job from `postedJobs` once the backend confirms; a refusal changes nothing. */
    async deleteJob(jobId: string) {
      if ((await this.jobService.deleteJob(jobId)) !== ResponseString.success) return;
      this.postedJobs = this.postedJobs.filter((posted) => posted.id !== jobId);
      this.notifyListeners();
    }

    async fetchAndSetApplicants(jobId: string) {
      const docs = await this.jobService.fetchAndSetApplicants(jobId);
      if (docs === null) return;
      const page = readPage('UserProvider.fetchAndSetApplicants', docs, JobApplicationModel.fromJson);
      this.applicants = [...this.applicants, ...page];
      this.notifyListeners();
    }

    async fetchAndSetAppliedJobs() {
      const userId = this.user?.basic.id;
      if (userId === undefined) return;
      const docs = await this.jobService.fetchAndSetAppliedJobs(userId);
      if (docs === null) return;
      const page = readPage('UserProvider.fetchAndSetAppliedJobs', docs, (doc) =>
        JobPreview.fromJson(doc).copyWith({ applied: true }),
      );
      this.appliedJobs = [...this.appliedJobs, ...page];
      this.notifyListeners();
    }

    /** The posted-jobs screen opened: its list and page start again. */
    startPostedJobs() {
      this.postedJobs = [];
      this.jobService.postedJobsPage = 1;
      this.notifyListeners();
    }

    /** The applicants screen opened for `jobId`: another job's applicants are dropped. */
    startApplicants(jobId: string) {
      if (this.applicantsJobId === jobId) return;
      this.applicantsJobId = jobId;
      this.applicants = [];
      this.jobService.applicantsPage = 1;
      this.notifyListeners();
    }

    /** The applied-jobs list shown: it starts again when the user applied since it was loaded. */
    startAppliedJobs() {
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
    }

    /** Copies of the feed, the chosen job types and the preferred places. */
    get fetchJobs(): JobPreview[] {
      return [...this.jobs];
    }

    get fetchJobTypes(): JobType[] {
      return [...this.jobTypes];
    }

    get fetchPreferredLocations(): LocationModel[] {
      return [...this.preferredLocations];
    }

    get fetchPostedJobs(): JobPreviewPosted[] {
      return [...this.postedJobs];
    }

    get fetchApplicants(): JobApplicationModel[] {
      return [...this.applicants];
    }

    get fetchAppliedJobs(): JobPreview[] {
      return [...this.appliedJobs];
    }
  };
}
