import { facilitySlot } from '../facility-slot';

/**
 * Where the backend session survives a restart: the system's encrypted store on Android, the
 * site's own storage in the browser. Values are never logged.
 */
export interface SessionTokenStore {
  read(): Promise<string | null>;
  write(value: string): Promise<void>;
  clear(): Promise<void>;
}

const slot = facilitySlot<SessionTokenStore>(
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on first use (see facility-slot)
  () => (require('./session-token') as { sessionTokenStore: SessionTokenStore }).sessionTokenStore,
);

export const sessionTokenStore = (): SessionTokenStore => slot.get();
export const setSessionTokenStore = (implementation: SessionTokenStore | null): void =>
  slot.set(implementation);
