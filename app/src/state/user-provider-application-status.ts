import { JobApplicationModel } from '@/models/job-application-model';
import type { JobOperations } from './user-provider-jobs';

/** The statuses a poster sets; every application starts "Applied". */
export const posterStatuses = ['Shortlisted', 'Not selected', 'Hired'] as const;

/** Where applications stand: set by the poster on the applicants list, seen by the applicant. */
/** Built on the jobs feature, whose applicants list it changes. */
export function ApplicationStatusOperations<B extends ReturnType<typeof JobOperations>>(Base: B) {
  return class ApplicationStatusOperations extends Base {
    /**
     * Sets the status of an applicant's application (also "Viewed", which only moves on from
     * "Applied"); the list shows what the backend answers. False when it failed.
     */
    async setApplicationStatus(jobId: string, applicantId: string, status: string): Promise<boolean> {
      const held = await this.jobService.setApplicationStatus(jobId, applicantId, status);
      if (held === null) return false;
      if (this.applicantsJobId === jobId) {
        this.applicants = this.applicants.map((applicant) =>
          applicant.id === applicantId
            ? new JobApplicationModel({ ...applicant, applicationStatus: held })
            : applicant,
        );
        this.notifyListeners();
      }
      return true;
    }

    /** A pushed status change: the job on the applied-jobs list shows it at once. */
    applyStatusChange(jobId: string, status: string): void {
      if (!this.appliedJobs.some((job) => job.id === jobId)) return;
      this.appliedJobs = this.appliedJobs.map((job) =>
        job.id === jobId ? job.copyWith({ applicationStatus: status }) : job,
      );
      this.notifyListeners();
    }
  };
}
