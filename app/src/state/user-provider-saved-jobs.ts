import { ResponseString } from '@/core/enums';
import { JobPreview } from '@/models/job-model';
import { SavedJob } from '@/models/saved-job-model';
import { logFailure, unsupported } from '@/services/service-results';
import type { StateClass } from './user-state';

function logStoreFailure(where: string): (error: unknown) => void {
  return (error) => logFailure(`${where}: not stored`, error);
}

/**
 * The jobs the user saved: kept in the "savedJobs" box on the device, and on the backend for the
 * account so another device shows the same list. A job deleted by its poster stays in the list,
 * marked removed, until the user removes it.
 */
export function SavedJobOperations<B extends StateClass>(Base: B) {
  return class SavedJobOperations extends Base {
    /** Latest saved first. */
    get fetchSavedJobs(): SavedJob[] {
      return [...this.savedJobsBox.values].sort((a, b) => b.savedAt - a.savedAt);
    }

    /** Now, or just after the latest save, so two saves in one millisecond keep their order. */
    nextSavedAt(): number {
      const latest = Math.max(0, ...this.savedJobsBox.values.map((saved) => saved.savedAt));
      return Math.max(Date.now(), latest + 1);
    }

    isSavedJob(jobId: string): boolean {
      return this.savedJobsBox.containsKey(jobId);
    }

    /** Saves the job, or removes it when it is saved; the device's list changes at once. */
    async toggleSavedJob(job: JobPreview): Promise<void> {
      const saved = !this.isSavedJob(job.id);
      const change = saved
        ? this.savedJobsBox.put(
            job.id,
            new SavedJob({
              job: job.copyWith({ applied: false }),
              removed: false,
              savedAt: this.nextSavedAt(),
            }),
          )
        : this.savedJobsBox.delete(job.id);
      await change.catch(logStoreFailure('UserProvider.toggleSavedJob'));
      this.notifyListeners();
      const userId = this.user?.basic.id;
      if (userId === undefined) return;
      const answer = await this.jobService.setSaved(userId, job.id, saved);
      if (answer !== ResponseString.success)
        console.log('UserProvider.toggleSavedJob: not kept on the backend');
    }

    /**
     * Takes the account's list from the backend: it replaces the device's, keeping what the device
     * knows of a job the backend no longer has. A backend without saved jobs leaves the device's.
     */
    async syncSavedJobs(): Promise<void> {
      const userId = this.user?.basic.id;
      if (userId === undefined) return;
      const entries = await this.jobService.fetchSavedJobs(userId);
      if (entries === null || entries === unsupported) return;
      const now = Date.now();
      const next = new Map<string, SavedJob>();
      entries.forEach((entry, i) => {
        const known = this.savedJobsBox.get(entry.jobId);
        // The backend lists the latest first; the times keep that order on the device.
        const savedAt = known?.savedAt ?? now - i;
        let job: JobPreview | undefined = known?.job;
        if (entry.doc !== undefined) {
          try {
            job = JobPreview.fromJson(entry.doc);
          } catch (error) {
            logFailure('UserProvider.syncSavedJobs: skipped an entry', error);
          }
        }
        if (job !== undefined)
          next.set(entry.jobId, new SavedJob({ job, removed: entry.doc === undefined, savedAt }));
      });
      try {
        for (const key of this.savedJobsBox.keys)
          if (!next.has(String(key))) await this.savedJobsBox.delete(key);
        for (const [key, saved] of next) await this.savedJobsBox.put(key, saved);
      } catch (error) {
        logFailure('UserProvider.syncSavedJobs: not stored', error);
      }
      this.notifyListeners();
    }
  };
}
