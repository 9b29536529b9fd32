// The shapes the app's readers expect, assembled from the stored documents.
import type { BusinessDoc } from './business-store.ts';
import type { JobDoc } from './job-store.ts';
import type { Stores } from './stores.ts';
import { publicProfile, type UserDoc } from './user-store.ts';

/** The sign-in answer's document: the account with its applications, orders and business. */
export function accountDocument(stores: Stores, user: UserDoc) {
  return {
    ...user,
    applications: stores.applications.jobIdsOf(user._id),
    order: stores.plans.ordersOf(user._id),
    company: stores.businesses.byOwner(user._id),
  };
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
  };
}

/** A job of its poster's own list: `createdBy` stays the plain id. */
export function postedJob(stores: Stores, job: JobDoc) {
  return { ...job, totalApplications: stores.applications.countFor(job._id) };
}

/** A directory entry: `createdBy` is the owner's public profile. */
export function directoryEntry(stores: Stores, business: BusinessDoc) {
  const owner = stores.users.byId(business.createdBy);
  return { ...business, createdBy: owner ? publicProfile(owner) : null };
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
