import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';

import type * as Enums from '../../app/src/core/enums.ts';
import type * as Adapters from '../../app/src/models/adapters.ts';
import type * as Store from '../../app/src/store/box-store.ts';
import type * as NodeFiles from '../../app/src/store/node-file-backend.ts';

// The app's modules are CommonJS: loaded through one `require`, the enumeration members the test
// stores are the very ones the store's adapters know.
const load = createRequire(import.meta.url);
const { UserType } = load('../../app/src/core/enums') as typeof Enums;
const { registerAdapters } = load('../../app/src/models/adapters') as typeof Adapters;
const { BoxStore } = load('../../app/src/store/box-store') as typeof Store;
const { nodeFileBackend } = load('../../app/src/store/node-file-backend') as typeof NodeFiles;

export interface StoredSession {
  /** The stored role by its wire name ("customer", "owner", ...); absent means signed out. */
  role?: string;
  /** The stored theme flag; absent means light. */
  dark?: boolean;
  /** The backend session a sign-in answered (token null: a backend without sessions); absent: none. */
  session?: { userId: string; token: string | null };
}

/** The web build keeps the session in the origin's local storage under this key. */
export const sessionStorageKey = 'nearwork.session';

// Where the web build keeps its store: the documents folder inside the origin's private file system.
const storeFolder = ['nearwork', 'documents'];

/**
 * Writes the role and the theme flag (and the session, beside the boxes) into the app's "settings" box the way the app itself would,
 * with the app's own store code, and lays the box file into the browser's storage of the page's
 * origin. Call it on a page of the origin before the app has opened its boxes.
 */
export async function seedSession(page: Page, session: StoredSession): Promise<void> {
  await seedStore(page, async (store) => {
    const settings = await store.openBox<unknown>('settings');
    if (session.role !== undefined) await settings.put('userType', UserType.fromWire(session.role));
    if (session.dark !== undefined) await settings.put('themeMode', session.dark);
  });
  if (session.session !== undefined) {
    await page.evaluate(([key, value]) => localStorage.setItem(key, value), [
      sessionStorageKey,
      JSON.stringify(session.session),
    ] as const);
  }
}

/**
 * Lets `fill` write boxes with the app's own store code (its adapters registered), then lays every
 * box file into the browser's storage of the page's origin. Call it on a page of the origin before
 * the app has opened its boxes.
 */
export async function seedStore(page: Page, fill: (store: Store.BoxStore) => Promise<void>): Promise<void> {
  const folder = mkdtempSync(join(tmpdir(), 'nearwork-seed-'));
  try {
    const store = new BoxStore(folder, nodeFileBackend);
    registerAdapters(store);
    await fill(store);
    await store.close();
    const files = readdirSync(folder)
      .filter((name) => name.endsWith('.box'))
      .map((name) => ({ name, bytes: [...readFileSync(join(folder, name))] }));
    await page.evaluate(
      async ({ path, files }) => {
        let directory = await navigator.storage.getDirectory();
        for (const name of path) directory = await directory.getDirectoryHandle(name, { create: true });
        for (const file of files) {
          const handle = await directory.getFileHandle(file.name, { create: true });
          const writable = await handle.createWritable();
          await writable.write(new Uint8Array(file.bytes));
          await writable.close();
        }
      },
      { path: storeFolder, files },
    );
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

/**
 * Waits until the app's store has reported every write done: its file access holds this shared
 * Web Lock while anything is under way.
 */
export async function storeSettled(page: Page): Promise<void> {
  await page.waitForFunction(async () => {
    const { held = [] } = await navigator.locks.query();
    return !held.some((lock) => lock.name === 'box-store:file-access');
  });
}
