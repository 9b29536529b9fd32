import { configValue } from '../core/env-config';
import { JobType, ResponseString } from '../core/enums';
import { errorText } from '../core/error-text';
import {
  Company,
  CompanyAdvanced,
  CompanyBasic,
  CompanyPreview,
  GalleryModel,
} from '../models/business-model';
import type { ChatMessageModel, ChatUserModel } from '../models/chat-model';
import type { CustomerModel } from '../models/customer-model';
import type { JobApplicationModel } from '../models/job-application-model';
import type { JobPreview } from '../models/job-model';
import type { JobPreviewPosted } from '../models/job-post-model';
import { JsonFields, type JsonObject } from '../models/json-fields';
import type { LocationModel } from '../models/location-model';
import { Order, type Plan } from '../models/plan-model';
import { User, UserAdvanced, UserBasic } from '../models/user-model';
import type { ChatChannel } from '../platform/websocket';
import { BusinessService } from '../services/business-service';
import { JobService } from '../services/job-service';
import { PlanService } from '../services/plan-service';
import { UserService } from '../services/user-service';
import type { Box } from '../store/box';
import { stringList } from '../store/typed-values';
import { Notifier } from './notifier';

/** The nine boxes, opened at start-up before any state object exists. */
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
}

/**
 * The application state: the signed-in account and business, the backend services, every list
 * the screens show, the job-feed filter, the open boxes and the chat connection. This file holds
 * the fields, start-up and sign-in; each feature adds its operations in `user-provider-<feature>.ts`.
 */
export class UserProvider extends Notifier {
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
  /** The chat connection; absent until the first `connectWebsocket`. */
  channel: ChatChannel | undefined;

  constructor(boxes: UserBoxes) {
    super();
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
  }

  /**
   * Fills the local state from the server's user document. A document that lacks a required member
   * throws; what was stored before the failing step stays stored. Signing in again with the same
   * account adds none of its applications or orders a second time.
   */
  async initializeUser(document: JsonObject): Promise<void> {
    const doc = JsonFields.of('user document', document);
    let user = new User({ basic: UserBasic.fromJson(document) });
    this.user = user;
    this.storeSetting('user', user);
    const resume = doc.optionalText('resume');
    if (resume !== undefined) {
      user = user.copyWith({ resume });
      this.user = user;
      this.storeSetting('user', user);
    }
    if (document.mobile !== undefined && document.mobile !== null) {
      user = user.copyWith({ advanced: UserAdvanced.fromJson(document) });
      this.user = user;
      this.storeSetting('user', user);
    }
    const applications = doc.textList('applications');
    const newApplications = applications.filter(
      (id, i) => !this.applications.includes(id) && applications.indexOf(id) === i,
    );
    if (newApplications.length > 0) {
      this.applications = [...this.applications, ...newApplications];
      this.storeSetting('applications', stringList([...this.applications]));
    }
    const orders = doc.list('order', (order) => Order.fromJson(order));
    const held = [...this.ordersBox.values];
    for (const order of orders) {
      if (held.some((known) => isSameOrder(known, order))) continue;
      held.push(order);
      this.ordersBox.add(order).catch(logStoreFailure('orders'));
    }
    if (document.company !== undefined && document.company !== null) this.assembleCompany(document.company);
  }

  /** Sign-in with a Google identity: `success` means the profile form must still be completed. */
  async isUser(basic: UserBasic): Promise<ResponseString> {
    const answer = await this.userService.isUser(basic);
    if (!answer) return ResponseString.error;
    if (answer.message === 'success') {
      console.log('UserProvider.isUser: new account');
      const user = new User({ basic: UserBasic.fromJson(answer.data) });
      this.user = user;
      this.storeSetting('user', user);
      return ResponseString.success;
    }
    if (answer.message === 'exist') {
      console.log('UserProvider.isUser: known account');
      await this.initializeUser(answer.data);
      return this.user?.advanced ? ResponseString.exist : ResponseString.success;
    }
    return ResponseString.error;
  }

  async isAccessCode(accessCode: string): Promise<ResponseString> {
    const answer = await this.userService.isAccessCode(accessCode);
    if (!answer || answer.message !== 'success') return ResponseString.error;
    await this.initializeUser(answer.data);
    return ResponseString.success;
  }

  async toggleThemeMode(): Promise<void> {
    await this.settingsBox.put('themeMode', !this.fetchThemeMode);
    this.notifyListeners();
  }

  /** `true` means the dark theme; absent means light. */
  get fetchThemeMode(): boolean {
    return this.settingsBox.get('themeMode') === true;
  }

  /** Whether two job-type lists DIFFER: in length, or in a member at some position. */
  isListEquals(current: readonly JobType[], last: readonly JobType[]): boolean {
    return current.length !== last.length || current.some((type, i) => type !== last[i]);
  }

  /** Whether two place lists DIFFER: in length, or in the city at some position. */
  isListOfObjectsEquals(current: readonly LocationModel[], last: readonly LocationModel[]): boolean {
    return current.length !== last.length || current.some((place, i) => place.city !== last[i]?.city);
  }

  /** The own business from the sign-in document, stored after each piece. */
  private assembleCompany(json: unknown): void {
    const fields = JsonFields.of('company', json);
    let company = new Company({
      companyBasic: CompanyBasic.fromJson(json),
      isActive: fields.bool('isActive'),
    });
    this.setCompany(company);
    if (fields.json.about !== undefined && fields.json.about !== null) {
      company = company.copyWith({ companyAdvanced: CompanyAdvanced.fromJson(json) });
      this.setCompany(company);
    }
    const gallery = fields.textList('gallery');
    if (gallery.length > 0) {
      company = company.copyWith({ gallery: gallery.map((name) => GalleryModel.fromString(name)) });
      this.setCompany(company);
    }
    const logo = fields.optionalText('logo');
    if (logo !== undefined) {
      company = company.copyWith({ logo });
      this.setCompany(company);
    }
  }

  private setCompany(company: Company): void {
    this.company = company;
    this.storeSetting('company', company);
  }

  /** Writes one "settings" key without waiting; a failed write is logged, the memory stays. */
  storeSetting(key: string, value: unknown): void {
    this.settingsBox.put(key, value).catch(logStoreFailure(key));
  }
}

function isTextList(value: unknown): value is string[] {
  return Array.isArray(value) && value.every((item) => typeof item === 'string');
}

/** The same order: the same server id, or, where one has none yet, the same payment. */
function isSameOrder(a: Order, b: Order): boolean {
  if (a.id !== undefined && b.id !== undefined) return a.id === b.id;
  return a.merchantTransactionId === b.merchantTransactionId;
}

function logStoreFailure(what: string): (error: unknown) => void {
  return (error) => console.log(`UserProvider: "${what}" was not stored: ${errorText(error)}`);
}
