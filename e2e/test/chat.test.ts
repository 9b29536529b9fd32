import assert from 'node:assert/strict';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import type * as Enums from '../../app/src/core/enums.ts';
import type * as DateTimes from '../../app/src/core/date-time.ts';
import type * as Adapters from '../../app/src/models/adapters.ts';
import type * as Users from '../../app/src/models/user-model.ts';
import type * as Store from '../../app/src/store/box-store.ts';
import type * as NodeFiles from '../../app/src/store/node-file-backend.ts';
import { bubble, newestMark, send, waitForMark, waitUntilOnline } from '../support/chat-steps.ts';
import { startJourney, type Journey } from '../support/journey.ts';
import { createRestAccount } from '../support/rest-account.ts';
import { back } from '../support/screen.ts';
import { sessionStorageKey } from '../support/store-seed.ts';

// The app's modules are CommonJS: one `require` gives the very classes its adapters know.
const load = createRequire(import.meta.url);
const { UserType } = load('../../app/src/core/enums') as typeof Enums;
const { DateTime } = load('../../app/src/core/date-time') as typeof DateTimes;
const { registerAdapters } = load('../../app/src/models/adapters') as typeof Adapters;
const { User, UserBasic } = load('../../app/src/models/user-model') as typeof Users;
const { BoxStore } = load('../../app/src/store/box-store') as typeof Store;
const { nodeFileBackend } = load('../../app/src/store/node-file-backend') as typeof NodeFiles;

interface Account {
  _id: string;
  name: string;
  email: string;
  role: 'customer' | 'owner';
  token: string;
}

let journey: Journey;

before(async () => {
  journey = await startJourney();
});
after(async () => {
  await journey?.close();
});

/** An account made over the REST interface, as a first sign-in makes it. */
async function createAccount(name: string, role: Account['role']): Promise<Account> {
  return { ...(await createRestAccount(journey, name)), role };
}

/**
 * A browser profile signed in as the account: its role and user written into the "settings" box
 * with the app's own store code and laid into the origin's private file system before the app
 * starts.
 */
async function signedInPage(account: Account): Promise<Page> {
  const page = await journey.newPage();
  await page.goto('/api/no-app-here');
  const folder = mkdtempSync(join(tmpdir(), 'nearwork-chat-seed-'));
  try {
    const store = new BoxStore(folder, nodeFileBackend);
    registerAdapters(store);
    const settings = await store.openBox<unknown>('settings');
    await settings.put('userType', UserType.fromWire(account.role));
    const basic = new UserBasic({
      id: account._id,
      name: account.name,
      email: account.email,
      userType: UserType.fromWire(account.role),
      createdAt: DateTime.now(),
    });
    await settings.put('user', new User({ basic }));
    await store.close();
    const files = readdirSync(folder)
      .filter((name) => name.endsWith('.box'))
      .map((name) => ({ name, bytes: [...readFileSync(join(folder, name))] }));
    await page.evaluate(([key, value]) => localStorage.setItem(key, value), [
      sessionStorageKey,
      JSON.stringify({ userId: account._id, token: account.token }),
    ] as const);
    await page.evaluate(async (boxFiles) => {
      let directory = await navigator.storage.getDirectory();
      for (const name of ['nearwork', 'documents']) {
        directory = await directory.getDirectoryHandle(name, { create: true });
      }
      for (const file of boxFiles) {
        const writable = await (await directory.getFileHandle(file.name, { create: true })).createWritable();
        await writable.write(new Uint8Array(file.bytes));
        await writable.close();
      }
    }, files);
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
  return page;
}

function conversationAddress(peer: Account): string {
  const query = new URLSearchParams({
    recipient: peer._id,
    name: peer.name,
    email: peer.email,
    mobile: '+910000000000',
  });
  return `/chat-list/chat-screen?${query.toString()}`;
}

describe('chat between a job seeker and an owner', () => {
  test('messages cross, marks follow delivery and reading, the badge counts, clearing keeps the peer', async () => {
    const seeker = await createAccount('Meera', 'customer');
    const owner = await createAccount('Kabir', 'owner');

    // The owner writes first, while the seeker's app is not running: one grey check.
    const ownerPage = await signedInPage(owner);
    await ownerPage.goto(conversationAddress(seeker));
    await waitUntilOnline(ownerPage);
    await send(ownerPage, 'Hello Meera, are you free for an interview?');
    await send(ownerPage, 'Tomorrow at ten works for us.');
    await waitForMark(ownerPage, 'status-sent');
    assert.equal(await newestMark(ownerPage), 'status-sent');
    await journey.screenshot(ownerPage, 'chat-owner-sent');

    // The seeker's app starts on its home: the messages arrive, the owner sees two plain checks,
    // and the "Chats" badge counts them.
    const seekerPage = await signedInPage(seeker);
    await seekerPage.goto('/');
    await seekerPage.getByTestId('route-home').waitFor();
    await seekerPage.getByTestId('unread-badge').getByText('2').waitFor();
    await waitForMark(ownerPage, 'status-delivered');
    await journey.screenshot(seekerPage, 'chat-home-badge');

    await seekerPage.getByTestId('chats-button').click();
    const row = seekerPage.getByTestId(`chat-row-${owner._id}`);
    await row.getByTestId('chat-unread').getByText('2').waitFor();
    await journey.screenshot(seekerPage, 'chat-list');

    // Opening the conversation reads it: green checks for the owner, no badge at home.
    await row.click();
    await bubble(seekerPage, 'Tomorrow at ten works for us.').waitFor();
    await seekerPage.getByText('Today').waitFor();
    await waitForMark(ownerPage, 'status-read');
    await send(seekerPage, 'Yes, I will be there.');
    await bubble(ownerPage, 'Yes, I will be there.').waitFor();
    // The owner's app is on screen: the push of the reply shows as an in-app banner.
    await ownerPage.getByTestId('notification-banner').getByText('Yes, I will be there.').waitFor();
    await journey.screenshot(seekerPage, 'chat-conversation');
    await journey.screenshot(ownerPage, 'chat-owner-read');

    await back(seekerPage, 'chat-screen');
    await seekerPage.getByTestId(`chat-row-${owner._id}`).waitFor();
    assert.equal(await seekerPage.getByTestId(`chat-row-${owner._id}`).getByTestId('chat-unread').count(), 0);
    await back(seekerPage, 'chat-list');
    await seekerPage.getByTestId('chats-button').waitFor();
    assert.equal(await seekerPage.getByTestId('unread-badge').count(), 0);

    // Clearing the conversation empties it; the owner stays in the chat list.
    await seekerPage.getByTestId('chats-button').click();
    await seekerPage.getByTestId(`chat-row-${owner._id}`).click();
    await bubble(seekerPage, 'Yes, I will be there.').waitFor();
    await seekerPage.getByTestId('chat-menu').click();
    await seekerPage.getByText('Clear chat').click();
    await seekerPage.getByText('Are you sure to delete?').waitFor();
    await seekerPage.getByText('Yes', { exact: true }).click();
    await bubble(seekerPage, 'Yes, I will be there.').waitFor({ state: 'detached' });
    assert.equal(await seekerPage.getByTestId('message-item').count(), 0);
    await back(seekerPage, 'chat-screen');
    await seekerPage.getByTestId(`chat-row-${owner._id}`).waitFor();
    await journey.screenshot(seekerPage, 'chat-list-after-clear');
  });
});
