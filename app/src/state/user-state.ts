import { configValue } from '@/core/env-config';
import type { JobType } from '@/core/enums';
import { errorText } from '@/core/error-text';
import { Company, type CompanyPreview } from '@/models/business-model';
import type { ChatMessageModel, ChatUserModel } from '@/models/chat-model';
import type { CustomerModel } from '@/models/customer-model';
import type { JobApplicationModel } from '@/models/job-application-model';
import type { JobPreview } from '@/models/job-model';
import type { JobPreviewPosted } from '@/models/job-post-model';
import type { LocationModel } from '@/models/location-model';
import type { OutgoingMessage } from '@/models/outgoing-message';
import type { Order, Plan } from '@/models/plan-model';
import type { SavedJob } from '@/models/saved-job-model';
import { MyPreferences, User } from '@/models/user-model';
import type { ChatChannel } from '@/platform/websocket';
import { BusinessService } from '@/services/business-service';
import { JobService, type Position } from '@/services/job-service';
import { PlanService } from '@/services/plan-service';
import { UserService } from '@/services/user-service';
import type { Box } from '@/store/box';
import { Notifier } from './notifier';

/**
 * A class built on the state: each feature is a function from such a class to one that adds the
 * feature's operations, so that `UserProvider` is their composition and its type is what they add.
 */
// A mixin's base must take any constructor arguments; the composed class declares the real ones.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type StateClass = new (...args: any[]) => UserState;

/** The boxes, opened at start-up before any state object exists. */
export interface UserBoxes {
  settings: Box<unknown>;
  locations: Box<LocationModel>;
  jobTypes: Box<JobType>;
  chatMessages: Box<ChatMessageModel>;
  chatUsers: Box<ChatUserModel>;
  orders: Box<Order>;
  customerSearches: Box<string>;
  businessSearches: Box<string>;
  professionalSearches: Box<string>;
  /** Own chat messages the server has not confirmed yet. */
  chatOutbox: Box<OutgoingMessage>;
  savedJobs: Box<SavedJob>;
}

/** A save (`saved` true) or removal of a saved job that the backend has not confirmed yet. */
export interface SavedJobChange {
  readonly saved: boolean;
}

/** The settings key of the saved-job changes not yet confirmed: job id to `saved`. */
export const pendingSavedJobsKey = 'pendingSavedJobs';

/**
 * The fields of the application state: the signed-in account and business, the backend services,
 * every list the screens show, the job-feed filter, the open boxes and the chat connection, with
 * start-up restoring them. `UserProvider` adds each feature's operations on top of this.
 */
export class UserState extends Notifier {
  readonly wssApi: string;
  readonly settingsBox: Box<unknown>;
  readonly locationsBox: Box<LocationModel>;
  readonly jobTypesBox: Box<JobType>;
  readonly chatMessagesBox: Box<ChatMessageModel>;
  readonly chatUsersBox: Box<ChatUserModel>;
  readonly ordersBox: Box<Order>;
  readonly customerSearchesBox: Box<string>;
  readonly businessSearchesBox: Box<string>;
  readonly professionalSearchesBox: Box<string>;
  readonly chatOutboxBox: Box<OutgoingMessage>;
  readonly savedJobsBox: Box<SavedJob>;
  readonly planService: PlanService;
  readonly jobService: JobService;
  readonly userService: UserService;
  readonly businessService: BusinessService;
  customers: CustomerModel[] = [];
  applicants: JobApplicationModel[] = [];
  appliedJobs: JobPreview[] = [];
  jobs: JobPreview[] = [];
  postedJobs: JobPreviewPosted[] = [];
  businesses: CompanyPreview[] = [];
  professionals: CompanyPreview[] = [];
  /** Ids of the jobs applied to; mirrored under "applications". */
  applications: string[] = [];
  plans: Plan[] = [];
  /**
   * The saved-job changes the backend has not confirmed, by job id; mirrored under
   * "pendingSavedJobs". Each toggle puts a new object, so an answer to an older request can tell
   * that a later change replaced its own.
   */
  pendingSavedJobs = new Map<string, SavedJobChange>();
  user: User | undefined;
  company: Company | undefined;
  /** Mirrored in the "locations" box. */
  preferredLocations: LocationModel[] = [];
  /** The filter values of the last successful fetch of each list, to tell whether it changed. */
  lastPreferredLocations: LocationModel[] = [];
  preferredSalary: number | undefined;
  lastPreferredSalary: number | undefined;
  /** Mirrored in the "jobTypes" box. */
  jobTypes: JobType[] = [];
  lastJobTypes: JobType[] = [];
  jobTitle: string | undefined;
  businessTitle: string | undefined;
  professionalTitle: string | undefined;
  lastJobTitle: string | undefined;
  lastBusinessTitle: string | undefined;
  lastProfessionalTitle: string | undefined;
  /** The device's position, once the user asked for the nearest first; distances need it. */
  position: Position | undefined;
  /** Whether the feed, and the directory's two lists, are asked for nearest first. */
  nearestJobs = false;
  nearestBusinesses = false;
  /** The chat connection; absent until the first `connectWebsocket`. */
  channel: ChatChannel | undefined;

  /** Every box above, for what concerns them all (sign-out empties them). */
  readonly boxes: UserBoxes;

  constructor(boxes: UserBoxes) {
    super();
    this.boxes = boxes;
    this.wssApi = configValue('WSS_API');
    this.settingsBox = boxes.settings;
    this.locationsBox = boxes.locations;
    this.jobTypesBox = boxes.jobTypes;
    this.chatMessagesBox = boxes.chatMessages;
    this.chatUsersBox = boxes.chatUsers;
    this.ordersBox = boxes.orders;
    this.customerSearchesBox = boxes.customerSearches;
    this.businessSearchesBox = boxes.businessSearches;
    this.professionalSearchesBox = boxes.professionalSearches;
    this.chatOutboxBox = boxes.chatOutbox;
    this.savedJobsBox = boxes.savedJobs;
    const api = configValue('API');
    this.planService = new PlanService(api);
    this.jobService = new JobService(api);
    this.userService = new UserService(api);
    this.businessService = new BusinessService(api);
  }

  /** Restores the session from the store at start-up; notifies nobody. */
  async initialize(): Promise<void> {
    const user = this.settingsBox.get('user');
    this.user = user instanceof User ? user : undefined;
    const company = this.settingsBox.get('company');
    this.company = company instanceof Company ? company : undefined;
    const applications = this.settingsBox.get('applications');
    this.applications = isTextList(applications) ? [...applications] : [];
    this.preferredLocations = [...this.locationsBox.values];
    const salary = this.settingsBox.get('preferredSalary');
    this.preferredSalary = typeof salary === 'number' ? salary : undefined;
    this.jobTypes = [...this.jobTypesBox.values];
    this.pendingSavedJobs = savedJobChanges(this.settingsBox.get(pendingSavedJobsKey));
  }

  /** Drops everything held in memory about the signed-in person, as a fresh start with empty boxes has it. */
  forgetAccount(): void {
    this.customers = [];
    this.applicants = [];
    this.appliedJobs = [];
    this.jobs = [];
    this.postedJobs = [];
    this.businesses = [];
    this.professionals = [];
    this.applications = [];
    this.plans = [];
    this.pendingSavedJobs = new Map();
    this.user = undefined;
    this.company = undefined;
    this.preferredLocations = [];
    this.lastPreferredLocations = [];
    this.preferredSalary = undefined;
    this.lastPreferredSalary = undefined;
    this.jobTypes = [];
    this.lastJobTypes = [];
    this.jobTitle = undefined;
    this.businessTitle = undefined;
    this.professionalTitle = undefined;
    this.lastJobTitle = undefined;
    this.lastBusinessTitle = undefined;
    this.lastProfessionalTitle = undefined;
    this.position = undefined;
    this.nearestJobs = false;
    this.nearestBusinesses = false;
  }

  async toggleThemeMode(): Promise<void> {
    await this.settingsBox.put('themeMode', !this.fetchThemeMode);
    this.notifyListeners();
  }

  /** `true` means the dark theme; absent means light. */
  get fetchThemeMode(): boolean {
    return this.settingsBox.get('themeMode') === true;
  }

  /** The filter as the feed and directory queries take it: no job types is absent, not empty. */
  fetchMyPreference(): MyPreferences {
    return new MyPreferences({
      preferredLocations: this.preferredLocations,
      preferredSalary: this.preferredSalary,
      jobTypes: this.jobTypes.length === 0 ? undefined : this.jobTypes,
    });
  }

  /** Whether two job-type lists DIFFER: in length, or in a member at some position. */
  isListEquals(current: readonly JobType[], last: readonly JobType[]): boolean {
    return current.length !== last.length || current.some((type, i) => type !== last[i]);
  }

  /** Whether two place lists DIFFER: in length, or in the city at some position. */
  isListOfObjectsEquals(current: readonly LocationModel[], last: readonly LocationModel[]): boolean {
    return current.length !== last.length || current.some((place, i) => place.city !== last[i]?.city);
  }

  /** Writes one "settings" key without waiting; a failed write is logged, the memory stays. */
  storeSetting(key: string, value: unknown): void {
    this.settingsBox.put(key, value).catch(logStoreFailure(key));
  }
}

/** The stored changes; entries of another shape are left out. */
function savedJobChanges(value: unknown): Map<string, SavedJobChange> {
  const changes = new Map<string, SavedJobChange>();
  if (!(value instanceof Map)) return changes;
  for (const [jobId, saved] of value as Map<unknown, unknown>)
    if (typeof jobId === 'string' && typeof saved === 'boolean') changes.set(jobId, { saved });
  return changes;
}

function isTextList(value: unknown): value is string[] {
  return Array.isArray(value) && value.every((item) => typeof item === 'string');
}

export function logStoreFailure(what: string): (error: unknown) => void {
  return (error) => console.log(`UserProvider: "${what}" was not stored: ${errorText(error)}`);
}
