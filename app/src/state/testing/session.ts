import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { loadConfig } from '@/core/env-config';
import { MemoryFileBackend } from '@/platform/store-files/store-files.fake';
import { BoxStore } from '@/store/box-store';
import type { FileBackend } from '@/store/file-backend';
import { nodeFileBackend } from '@/store/node-file-backend';
import { setSessionTokenStore } from '@/platform/session-token';
import { FakeSessionTokenStore } from '@/platform/session-token/session-token.fake';
import { restoreSession, type Session } from '../startup';

/** The backend address of test sessions: port 9 refuses every connection. */
export const testApi = 'http://127.0.0.1:9/api';

/** The two state objects over a real store, as start-up builds them. */
export type TestSession = Session;

/** The session kept between the launches of one test file, as the device's store keeps it. */
export const sessionStore = new FakeSessionTokenStore();

/** A fresh store folder per test, removed afterwards. */
export function storeFolderPerTest(): { dir: string } {
  const folder = { dir: '' };
  beforeEach(async () => {
    folder.dir = await mkdtemp(join(tmpdir(), 'nearwork-state-'));
  });
  afterEach(async () => {
    await rm(folder.dir, { recursive: true, force: true });
  });
  return folder;
}

/**
 * Opens the store in `dir` and builds and initialises the providers over it. Close the store
 * (`store.close()`) before opening the same folder again: it finishes the pending writes.
 */
export async function openSession(
  dir: string,
  api = testApi,
  files: FileBackend = nodeFileBackend,
): Promise<TestSession> {
  loadConfig(`API=${api}\nWSS_API=ws://127.0.0.1:9/chat\n`);
  setSessionTokenStore(sessionStore);
  return restoreSession(new BoxStore(dir, files));
}

/** The same over box files held in memory, for screen tests that need no folder. */
export function openMemorySession(api?: string): Promise<TestSession> {
  return openSession('/documents', api, new MemoryFileBackend());
}
