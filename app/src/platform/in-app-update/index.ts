import { facilitySlot } from '../facility-slot';

/** The app store's in-app update service. */
export interface InAppUpdate {
  isUpdateAvailable(): Promise<boolean>;
  /** The blocking, full-screen update; resolves when it ends. */
  startImmediateUpdate(): Promise<void>;
}

const slot = facilitySlot<InAppUpdate>(
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on first use (see facility-slot)
  () => (require('./in-app-update') as { inAppUpdate: InAppUpdate }).inAppUpdate,
);

export const inAppUpdate = (): InAppUpdate => slot.get();
export const setInAppUpdate = (implementation: InAppUpdate | null): void => slot.set(implementation);
