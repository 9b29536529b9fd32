import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import {
  createAccount as accountFor,
  signedInPage as pageOf,
  type Account,
} from '../support/chat-accounts.ts';
import { bubble, newestMark, send, waitForMark, waitUntilOnline } from '../support/chat-steps.ts';
import { startJourney, type Journey } from '../support/journey.ts';
import { back } from '../support/screen.ts';
import { conversationAddress } from '../support/seeded-accounts.ts';

let journey: Journey;

before(async () => {
  journey = await startJourney();
});
after(async () => {
  await journey?.close();
});

const createAccount = (name: string, role: Account['role']) => accountFor(journey, name, role);
const signedInPage = (account: Account) => pageOf(journey, account);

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
