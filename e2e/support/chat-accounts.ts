/*
 * Makes accounts on the backend and opens browser profiles that are already signed in to them,
 * without going through the sign-in screens. The account's id, name, email and token come from the
 * REST call and end up in two places in the browser: the session in local storage, and the user in
 * box files. Those files are first written to a temporary folder by the app's store code running
 * in Node, then copied byte by byte into the page. The returned page has not loaded the app yet;
 * the caller navigates to it.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';

import type * as Enums from '../../app/src/core/enums.ts';
import type * as DateTimes from '../../app/src/core/date-time.ts';
import type * as Adapters from '../../app/src/models/adapters.ts';
import type * as Users from '../../app/src/models/user-model.ts';
import type * as Store from '../../app/src/store/box-store.ts';
import type * as NodeFiles from '../../app/src/store/node-file-backend.ts';
import type { Journey } from './journey.ts';
import { createRestAccount, type RestAccount } from './rest-account.ts';
import { sessionStorageKey } from './store-seed.ts';

// The app's modules are CommonJS: one `require` gives the very classes its adapters know.
const load = createRequire(import.meta.url);
const { UserType } = load('../../app/src/core/enums') as typeof Enums;
const { DateTime } = load('../../app/src/core/date-time') as typeof DateTimes;
const { registerAdapters } = load('../../app/src/models/adapters') as typeof Adapters;
const { User, UserBasic } = load('../../app/src/models/user-model') as typeof Users;
const { BoxStore } = load('../../app/src/store/box-store') as typeof Store;
const { nodeFileBackend } = load('../../app/src/store/node-file-backend') as typeof NodeFiles;

export interface Account extends RestAccount {
  role: 'customer' | 'owner';
}

/** An account made over the REST interface, as a first sign-in makes it. */
export async function createAccount(journey: Journey, name: string, role: Account['role']): Promise<Account> {
  // The REST call receives only the name. The role is added to the result here and takes effect
  // when `signedInPage` writes it to the settings.
  return { ...(await createRestAccount(journey, name)), role };
}

/**
 * A browser profile signed in as the account: its role and user written into the "settings" box
 * with the app's own store code and laid into the origin's private file system before the app
 * starts.
 */
export async function signedInPage(journey: Journey, account: Account): Promise<Page> {
  const page = await journey.newPage();
  await page.goto('/api/no-app-here');
  const folder = mkdtempSync(join(tmpdir(), 'nearwork-chat-seed-'));
  try {
    const store = new BoxStore(folder, nodeFileBackend);
    // Has to come before the `put` calls, as the adapters are what lets the store write class
    // instances such as `User`.
    registerAdapters(store);
    const settings = await store.openBox<unknown>('settings');
    // The role is stored twice, here and inside the user below; both come from `account.role` so
    // that they agree.
    await settings.put('userType', UserType.fromWire(account.role));
    const basic = new UserBasic({
      id: account._id,
      name: account.name,
      email: account.email,
      userType: UserType.fromWire(account.role),
      createdAt: DateTime.now(),
    });
    await settings.put('user', new User({ basic }));
    // Closed before the folder is read, so that the files are complete when they are copied.
    await store.close();
    // Arguments to `evaluate` are serialised on their way to the page, so the bytes travel as
    // plain number arrays and become a `Uint8Array` again there.
    const files = readdirSync(folder)
      .filter((name) => name.endsWith('.box'))
      .map((name) => ({ name, bytes: [...readFileSync(join(folder, name))] }));
    await page.evaluate(([key, value]) => localStorage.setItem(key, value), [
      sessionStorageKey,
      JSON.stringify({ userId: account._id, token: account.token }),
    ] as const);
    // This function runs in the browser and cannot see variables of this module, hence `files` as
    // an argument. The files land in `nearwork/documents`, with each folder created if absent.
    await page.evaluate(async (boxFiles) => {
      let directory = await navigator.storage.getDirectory();
      for (const name of ['nearwork', 'documents']) {
        directory = await directory.getDirectoryHandle(name, { create: true });
      }
      for (const file of boxFiles) {
        const writable = await (await directory.getFileHandle(file.name, { create: true })).createWritable();
        await writable.write(new Uint8Array(file.bytes));
        // What was written reaches the file only on close.
        await writable.close();
      }
    }, files);
  } finally {
    // Runs after a failure too; `force` keeps an already absent folder from raising an error.
    rmSync(folder, { recursive: true, force: true });
  }
  return page;
}
