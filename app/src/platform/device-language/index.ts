import { facilitySlot } from '../facility-slot';

/** The language the person set for the whole device. */
export interface DeviceLanguage {
  /** The two-letter code of the first preferred language ("hi", "en"), or null when unknown. */
  languageCode(): string | null;
}

const slot = facilitySlot<DeviceLanguage>(
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on first use (see facility-slot)
  () => (require('./device-language') as { deviceLanguage: DeviceLanguage }).deviceLanguage,
);

export const deviceLanguage = (): DeviceLanguage => slot.get();
export const setDeviceLanguage = (implementation: DeviceLanguage | null): void => slot.set(implementation);
