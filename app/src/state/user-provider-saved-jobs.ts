import { ResponseString } from '@/core/enums';
import { JobPreview } from '@/models/job-model';
import { SavedJob } from '@/models/saved-job-model';
import { logFailure, unsupported } from '@/services/service-results';
import { pendingSavedJobsKey, type SavedJobChange, type StateClass } from './user-state';

function logStoreFailure(where: string): (error: unknown) => void {
  return (error) => logFailure(`${where}: not stored`, error);
}

/**
 * The jobs the user saved: kept in the "savedJobs" box on the device, and on the backend for the
 * account so another device shows the same list. A job deleted by its poster stays in the list,
 * marked removed, until the user removes it. A change the backend could not be told of is kept
 * (see `pendingSavedJobs`) and sent again by the next sync, so that the backend's list does not
 * undo it.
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
      // Kept before asking, so that an app closed while the request is under way still sends it.
      const pending: SavedJobChange = { saved };
      this.pendingSavedJobs.set(job.id, pending);
      this.storePendingSavedJobs();
      const answer = await this.sendSavedJobChange(userId, job.id, pending);
      if (answer === ResponseString.error)
        console.log('UserProvider.toggleSavedJob: backend unreachable, kept to send again');
      else if (answer !== ResponseString.success)
        console.log('UserProvider.toggleSavedJob: not kept on the backend');
    }

    /**
     * Tells the backend of one change; it stays pending only when the backend could not be reached,
     * and an answer to a change a later toggle replaced leaves that later one pending.
     */
    private async sendSavedJobChange(
      userId: string,
      jobId: string,
      change: SavedJobChange,
    ): Promise<ResponseString> {
      const answer = await this.jobService.setSaved(userId, jobId, change.saved);
      if (answer !== ResponseString.error && this.pendingSavedJobs.get(jobId) === change) {
        this.pendingSavedJobs.delete(jobId);
        this.storePendingSavedJobs();
      }
      return answer;
    }

    private storePendingSavedJobs(): void {
      const stored = new Map<string, boolean>();
      for (const [jobId, change] of this.pendingSavedJobs) stored.set(jobId, change.saved);
      this.storeSetting(pendingSavedJobsKey, stored);
    }

    /** Sends the pending changes in turn; the first that finds the backend unreachable stops it. */
    private async resendSavedJobChanges(userId: string): Promise<void> {
      for (const [jobId, change] of [...this.pendingSavedJobs]) {
        const answer = await this.sendSavedJobChange(userId, jobId, change);
        if (answer === ResponseString.error) return;
      }
    }

    /**
     * Sends the pending changes again, then takes the account's list from the backend: it replaces
     * the device's, keeping what the device knows of a job the backend no longer has, with the
     * changes still pending laid on top. A backend without saved jobs leaves the device's list.
     */
    async syncSavedJobs(): Promise<void> {
      const userId = this.user?.basic.id;
      if (userId === undefined) return;
      await this.resendSavedJobChanges(userId);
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
      for (const [jobId, change] of this.pendingSavedJobs) {
        const known = this.savedJobsBox.get(jobId);
        if (!change.saved) next.delete(jobId);
        else if (!next.has(jobId) && known !== undefined) next.set(jobId, known);
      }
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
