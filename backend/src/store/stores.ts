/*
 * Builds the stores over one database handle and returns them as one object, so they all share a
 * connection.
 */
import type { Database } from 'better-sqlite3';
import { ApplicationStore } from './application-store.ts';
import { BusinessStore } from './business-store.ts';
import { JobStore } from './job-store.ts';
import { PaymentStore } from './payment-store.ts';
import { PlanStore } from './plan-store.ts';
import { SavedJobStore } from './saved-job-store.ts';
import { UserStore } from './user-store.ts';

export interface Stores {
  db: Database;
  users: UserStore;
  businesses: BusinessStore;
  jobs: JobStore;
  applications: ApplicationStore;
  plans: PlanStore;
  payments: PaymentStore;
  savedJobs: SavedJobStore;
}

/**
 * The tables must exist by now: `PaymentStore` prepares its statements in its constructor, which
 * throws when `payments` is absent.
 */
export function createStores(db: Database): Stores {
  return {
    db,
    users: new UserStore(db),
    businesses: new BusinessStore(db),
    jobs: new JobStore(db),
    applications: new ApplicationStore(db),
    plans: new PlanStore(db),
    payments: new PaymentStore(db),
    savedJobs: new SavedJobStore(db),
  };
}
