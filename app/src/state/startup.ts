import { loadConfig } from '@/core/env-config';
import type { JobType } from '@/core/enums';
import { errorText } from '@/core/error-text';
import { settings } from '@/core/settings';
import { registerAdapters } from '@/models/adapters';
import type { ChatMessageModel, ChatUserModel } from '@/models/chat-model';
import type { LocationModel } from '@/models/location-model';
import type { OutgoingMessage } from '@/models/outgoing-message';
import type { Order } from '@/models/plan-model';
import type { SavedJob } from '@/models/saved-job-model';
import { configAsset } from '@/platform/config-asset';
import { firebaseCore } from '@/platform/firebase-core';
import { inAppUpdate } from '@/platform/in-app-update';
import { launchScreen } from '@/platform/launch-screen';
import { screenOrientation } from '@/platform/orientation';
import { appFolders } from '@/platform/app-folders';
import { storeFileBackend } from '@/platform/store-files';
import { NotificationService } from '@/services/notification-service';
import { BoxStore } from '@/store/box-store';
import { sessionCredentials } from '@/services/session';
import { AuthProvider } from './auth-provider';
import { guardSession } from './session-gate';
import { UserProvider, type UserBoxes } from './user-provider';

/** What the root view is built on: the two state objects restored from the store. */
export interface Session {
  store: BoxStore;
  auth: AuthProvider;
  user: UserProvider;
}

/** Offers an available update; never fails, so start-up always goes on. */
export async function checkForUpdate(): Promise<void> {
  try {
    if (await inAppUpdate().isUpdateAvailable()) await inAppUpdate().startImmediateUpdate();
  } catch (error) {
    console.log(`checkForUpdate: ${errorText(error)}`);
  }
}

/** Opens the boxes one after the other, in the fixed order: the nine of old, the chat outbox, the saved jobs. */
export async function openBoxes(store: BoxStore): Promise<UserBoxes> {
  const settingsBox = await store.openBox<unknown>('settings');
  const locations = await store.openBox<LocationModel>('locations');
  const jobTypes = await store.openBox<JobType>('jobTypes');
  const chatMessages = await store.openBox<ChatMessageModel>('chatMessages');
  const chatUsers = await store.openBox<ChatUserModel>('chatUsers');
  const orders = await store.openBox<Order>('orders');
  const customerSearches = await store.openBox<string>('customerSearches');
  const businessSearches = await store.openBox<string>('businessSearches');
  const professionalSearches = await store.openBox<string>('professionalSearches');
  const chatOutbox = await store.openBox<OutgoingMessage>('chatOutbox');
  const savedJobs = await store.openBox<SavedJob>('savedJobs');
  return {
    settings: settingsBox,
    locations,
    jobTypes,
    chatMessages,
    chatUsers,
    orders,
    customerSearches,
    businessSearches,
    professionalSearches,
    chatOutbox,
    savedJobs,
  };
}

/** Registers the stored types, opens the boxes and restores both state objects from them. */
export async function restoreSession(store: BoxStore): Promise<Session> {
  registerAdapters(store);
  const boxes = await openBoxes(store);
  const auth = new AuthProvider(boxes.settings);
  const user = new UserProvider(boxes);
  await auth.initialize();
  await sessionCredentials.restore();
  guardSession(auth);
  await user.initialize();
  return { store, auth, user };
}

/**
 * Brings the app from launch to the state the root view needs. The order is fixed: the services
 * and state objects read the configuration, the state objects read the opened boxes. Every failure
 * except the update check's ends start-up with its error.
 */
export async function startApp(): Promise<Session> {
  await launchScreen().hold();
  screenOrientation()
    .lockPortrait()
    .catch((error: unknown) => console.log(`startApp: portrait lock failed: ${errorText(error)}`));
  await new NotificationService().initNotification();
  await firebaseCore().initialize(settings.firebase);
  await checkForUpdate();
  const config = await configAsset().readText();
  loadConfig(config);
  return restoreSession(new BoxStore(appFolders().documentsDirectory(), storeFileBackend()));
}
