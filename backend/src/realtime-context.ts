import type { Database } from 'better-sqlite3';
import type { PushOutbox } from './realtime/push/push-outbox.ts';
import type { BackendSettings } from './settings.ts';

/** What the chat, push, payment and geocoding stand-ins get from the REST side. */
export interface RealtimeContext {
  db: Database;
  settings: BackendSettings;
  users: {
    exists(id: string): boolean;
    /** `_id`, `name`, `email`, `avatar`, `countryCode`, `mobile` of an account, or null when unknown. */
    publicProfile(id: string): Record<string, unknown> | null;
  };
  dataDir: string;
  /** The account of a live session token, or null. */
  sessions: { userOf(token: string): string | null };
  /** Where the REST side's pushes wait for the push channel. */
  pushes: PushOutbox;
}
