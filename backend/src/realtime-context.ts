import type { Database } from 'better-sqlite3';
import type { SessionEnd } from './auth/sessions.ts';
import type { PushOutbox } from './realtime/push/push-outbox.ts';
import type { BackendSettings } from './settings.ts';

/** What the chat, push, payment and geocoding stand-ins get from the REST side. */
export interface RealtimeContext {
  db: Database;
  settings: BackendSettings;
  users: {
    exists(id: string): boolean;
    /** Whether `blockerId` has blocked `blockedId`: their messages to the blocker are dropped. */
    hasBlocked(blockerId: string, blockedId: string): boolean;
    /** `_id`, `name`, `email`, `avatar`, `countryCode`, `mobile` of an account, or null when unknown. */
    publicProfile(id: string): Record<string, unknown> | null;
  };
  dataDir: string;
  sessions: {
    /** The account of a live session token, or null. */
    userOf(token: string): string | null;
    /** Tells the listener at once of every session that ends before its expiry. */
    onEnd(listener: (end: SessionEnd) => void): () => void;
  };
  /** Where the REST side's pushes wait for the push channel. */
  pushes: PushOutbox;
}
