import type { Fields } from './fields';
import { JobPreview } from './job-model';
import { storedRecordAdapter } from './stored-fields';
import { real } from '../store/typed-values';

/** A job the user saved, as it was when last seen; `removed` once its poster deleted it. */
export class SavedJob {
  readonly job: JobPreview;
  readonly removed: boolean;
  /** When it was saved, in milliseconds since 1970: the list shows the latest first. */
  readonly savedAt: number;

  constructor(fields: Fields<SavedJob>) {
    this.job = fields.job;
    this.removed = fields.removed;
    this.savedAt = fields.savedAt;
  }
}

export const SavedJobAdapter = storedRecordAdapter(
  24,
  SavedJob,
  (s) => [s.job, s.removed, real(s.savedAt)],
  (f) => new SavedJob({ job: f.instance(0, JobPreview), removed: f.bool(1), savedAt: f.number(2) }),
);
