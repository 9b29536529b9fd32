/*
 * Gathers the adapters defined beside the models and passes them one by one to a store. It asks
 * the store for nothing but a registerAdapter method, so a test can pass a plain object that
 * records the calls. Each adapter brings its own type id, and the list here decides just the
 * order.
 */
import type { TypeAdapter } from '../store/type-adapter';
import {
  CompanyAdapter,
  CompanyAdvancedAdapter,
  CompanyBasicAdapter,
  CompanyDetailsModelAdapter,
  CompanyPreviewAdapter,
  GalleryModelAdapter,
  OperatingHoursAdapter,
} from './business-model';
import { ChatMessageModelAdapter, ChatUserModelAdapter } from './chat-model';
import {
  JobTypeAdapter,
  MessageTypeAdapter,
  OrderStatusAdapter,
  PlanTypeAdapter,
  UserTypeAdapter,
} from './enum-adapters';
import { JobPreviewAdapter, SalaryAdapter } from './job-model';
import { LocationModelAdapter } from './location-model';
import { OutgoingMessageAdapter } from './outgoing-message';
import { OrderAdapter, PlanAdapter } from './plan-model';
import { SavedJobAdapter } from './saved-job-model';
import { MyPreferencesAdapter, UserAdapter, UserAdvancedAdapter, UserBasicAdapter } from './user-model';

/** Registers every stored record type, before any box is opened, in start-up order. */
export function registerAdapters(store: { registerAdapter(adapter: TypeAdapter<unknown>): void }): void {
  // Position and type id are independent: CompanyPreviewAdapter is eighth in the list but has id
  // 13. The adapters test pins the resulting id sequence, so a new adapter needs an entry in both
  // places.
  [
    UserTypeAdapter,
    JobTypeAdapter,
    MyPreferencesAdapter,
    UserBasicAdapter,
    UserAdvancedAdapter,
    UserAdapter,
    LocationModelAdapter,
    CompanyPreviewAdapter,
    CompanyDetailsModelAdapter,
    OperatingHoursAdapter,
    CompanyBasicAdapter,
    CompanyAdvancedAdapter,
    GalleryModelAdapter,
    CompanyAdapter,
    ChatMessageModelAdapter,
    MessageTypeAdapter,
    ChatUserModelAdapter,
    OrderAdapter,
    PlanAdapter,
    OrderStatusAdapter,
    PlanTypeAdapter,
    OutgoingMessageAdapter,
    SalaryAdapter,
    JobPreviewAdapter,
    SavedJobAdapter,
  ].forEach((adapter) => store.registerAdapter(adapter));
}
