// The shapes the app's readers expect, assembled from the stored documents.
import type { BusinessDoc } from './business-store.ts';
import type { JobDoc } from './job-store.ts';
import type { HiddenNote } from './moderation-store.ts';
import type { ReportDoc } from './report-store.ts';
import type { Stores } from './stores.ts';
import { publicProfile, type UserDoc } from './user-store.ts';

/** The sign-in answer's document: the account with its applications, orders and business. */
export function accountDocument(stores: Stores, user: UserDoc) {
  return {
    ...user,
    applications: stores.applications.jobIdsOf(user._id),
    order: stores.plans.ordersOf(user._id),
    company: ownBusiness(stores, stores.businesses.byOwner(user._id)),
  };
}

/** The owner's own business, with why staff hid it when they did. */
function ownBusiness(stores: Stores, business: BusinessDoc | null) {
  if (!business) return null;
  return { ...business, ...hiddenNote(stores.moderation.hidden('business', business._id)) };
}

function companySummary(business: BusinessDoc | null) {
  if (!business) return null;
  const { _id, name, logo, location, category, isProfessional } = business;
  return { _id, name, logo, location, category, isProfessional };
}

/** A job of the feed, the details or the applied list: `createdBy` is the poster with the business. */
export function jobWithPoster(stores: Stores, job: JobDoc) {
  const poster = stores.users.byId(job.createdBy);
  return {
    ...job,
    createdBy: poster
      ? { ...publicProfile(poster), company: companySummary(stores.businesses.byOwner(poster._id)) }
      : null,
    totalApplications: stores.applications.countFor(job._id),
    ...hiddenNote(stores.moderation.hidden('job', job._id)),
  };
}

const hiddenNote = (hidden: HiddenNote | null) => (hidden ? { hidden } : {});

/** A job of its poster's own list: `createdBy` stays the plain id; `hidden` says why staff hid it. */
export function postedJob(stores: Stores, job: JobDoc) {
  return {
    ...job,
    totalApplications: stores.applications.countFor(job._id),
    ...hiddenNote(stores.moderation.hidden('job', job._id)),
  };
}

/** A directory entry: `createdBy` is the owner's public profile. */
export function directoryEntry(stores: Stores, business: BusinessDoc) {
  const owner = stores.users.byId(business.createdBy);
  return {
    ...business,
    createdBy: owner ? publicProfile(owner) : null,
    ...hiddenNote(stores.moderation.hidden('business', business._id)),
  };
}

export function applicant(user: UserDoc) {
  const { _id, name, email, avatar, gender, countryCode, mobile, resume, currentLocation } = user;
  return { _id, name, email, avatar, gender, countryCode, mobile, resume, currentLocation };
}

export function customer(user: UserDoc) {
  const { _id, name, email, avatar, gender, countryCode, mobile, currentLocation, gpsLocation, userType } =
    user;
  return { _id, name, email, avatar, gender, countryCode, mobile, currentLocation, gpsLocation, userType };
}

/** A report as the staff's list shows it: the reporter's name and a title for what was reported. */
export function reportEntry(stores: Stores, report: ReportDoc) {
  const reporter = stores.users.byId(report.createdBy);
  return {
    ...report,
    reporterName: reporter?.name ?? null,
    targetTitle: targetTitle(stores, report),
    targetOwner: reportedAccount(stores, report),
  };
}

function targetTitle(stores: Stores, report: ReportDoc): string | null {
  if (report.kind === 'job') return stores.jobs.byId(report.targetId)?.title ?? null;
  if (report.kind === 'business') return stores.businesses.byId(report.targetId)?.name ?? null;
  return stores.users.byId(report.targetId)?.name ?? null;
}

/** The account behind what was reported: the person, or the owner of the job or business. */
export function reportedAccount(stores: Stores, report: ReportDoc): string | null {
  if (report.kind === 'job') return stores.jobs.byId(report.targetId)?.createdBy ?? null;
  if (report.kind === 'business') return stores.businesses.byId(report.targetId)?.createdBy ?? null;
  return stores.users.byId(report.targetId)?._id ?? null;
}
