/*
 * Drives two signed-in pages through one conversation, then checks where its messages surface and
 * what a sign-out removes. One journey, started before the test and closed after it, supplies the
 * server, the pages and the screenshots. The seeker's session is read from localStorage early,
 * because its user id addresses the conversation and its token is tried again once the seeker has
 * signed out. The steps build on each other: the unread messages feed the list and notification
 * checks, and the last part reuses the seeker's page for another account.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import { bubble, send, waitUntilOnline } from '../support/chat-steps.ts';
import { startJourney, type Journey } from '../support/journey.ts';
import { back, backToHome, tab } from '../support/screen.ts';
import { signInAsDemo } from '../support/sign-in.ts';
import { sessionStorageKey, storeSettled } from '../support/store-seed.ts';

let journey: Journey;

before(async () => {
  journey = await startJourney();
});
// If the journey fails to start, the variable is still undefined; the optional call keeps this
// hook from adding a second error.
after(async () => {
  await journey?.close();
});

interface KeptSession {
  userId: string;
  token: string;
}

/**
 * Reads the entry inside the browser. The key goes in as an argument because the callback is
 * serialized and cannot see this module's variables. A missing entry gives null, which is the
 * state expected after sign-out.
 */
function keptSession(page: Page): Promise<KeptSession | null> {
  return page.evaluate((key) => {
    const text = localStorage.getItem(key);
    return text === null ? null : (JSON.parse(text) as KeptSession);
  }, sessionStorageKey);
}

/**
 * Wants two digits on both sides of the colon: "09:05 AM" matches, "9:05 AM" does not.
 */
const clockTime = /^\d\d:\d\d [AP]M$/;

describe('the chat list, the notifications and signing out', () => {
  test('a message shows in the chat list and the notifications; after sign-out the next person sees none of it', async () => {
    // The seeker's app is open on its home, so the owner's messages reach it as pushes too.
    const seekerPage = await signInAsDemo(journey, 'Priya Sharma');
    const seeker = await keptSession(seekerPage);
    assert.ok(seeker, 'the sign-in kept a session');
    const ownerPage = await signInAsDemo(journey, 'Arjun Rao');
    const owner = await keptSession(ownerPage);
    assert.ok(owner);

    // Encoding matters for the mobile number: its plus sign travels as %2B, where a bare plus
    // would be read back as a space.
    const conversation = new URLSearchParams({
      recipient: seeker.userId,
      name: 'Priya Sharma',
      email: 'priya.sharma@demo.nearwork.in',
      mobile: '+910000000000',
    });
    // The owner's page loads again on the conversation once its sign-in is stored.
    await storeSettled(ownerPage);
    await ownerPage.goto(`/chat-list/chat-screen?${conversation.toString()}`);
    await waitUntilOnline(ownerPage);
    await send(ownerPage, 'Is the cashier job still of interest to you?');
    await send(ownerPage, 'We can meet on Monday\nat the shop.');
    await seekerPage.getByTestId('unread-badge').getByText('2').waitFor();

    // The chat list: the newest message on one line, its time, the unread count.
    await seekerPage.getByTestId('chats-button').click();
    const row = seekerPage.getByTestId(`chat-row-${owner.userId}`);
    await row.getByTestId('chat-last-text').getByText('We can meet on Monday at the shop.').waitFor();
    assert.match((await row.getByTestId('chat-last-time').textContent()) ?? '', clockTime);
    await row.getByTestId('chat-unread').getByText('2').waitFor();
    await journey.screenshot(seekerPage, 'chat-list-last-message');

    await back(seekerPage, 'chat-list');

    // The notifications: both messages, newest first; the newest opens its conversation.
    await seekerPage.getByLabel('Notifications').click();
    const rows = seekerPage.getByTestId('notification-row');
    // The second row must be there first, since allTextContents reads whatever is present without
    // waiting.
    await rows.nth(1).waitFor();
    const texts = await rows.allTextContents();
    // Each row becomes two flags, one per message. The expected pairs therefore pin the order, the
    // row count and one message per row, while leaving the rest of the row's text free.
    assert.deepEqual(
      texts.map((text) => [text.includes('We can meet on Monday'), text.includes('cashier job')]),
      [
        [true, false],
        [false, true],
      ],
    );
    await journey.screenshot(seekerPage, 'notifications-list');
    await rows.first().click();
    await bubble(seekerPage, 'Is the cashier job still of interest to you?').waitFor();

    // An own last message carries its mark in the list: read, as the owner has the conversation open.
    await send(seekerPage, 'Yes, Monday works.');
    await backToHome(seekerPage);
    await seekerPage.getByTestId('chats-button').click();
    const ownRow = seekerPage.getByTestId(`chat-row-${owner.userId}`);
    await ownRow.getByTestId('chat-last-text').getByText('Yes, Monday works.').waitFor();
    await ownRow.getByTestId('status-read').waitFor();
    await journey.screenshot(seekerPage, 'chat-list-own-read');

    // Sign-out ends the session on the backend and forgets it here.
    await backToHome(seekerPage);
    await tab(seekerPage, 'Account').click();
    await seekerPage.getByText('Sign out', { exact: true }).click();
    await seekerPage.getByText('Do you want to sign out?').waitFor();
    await seekerPage.getByText('Yes', { exact: true }).click();
    await seekerPage.getByTestId('route-login').waitFor();
    assert.equal(await keptSession(seekerPage), null);
    // The request is sent from the test process with the token kept from before, so the answer
    // does not depend on what the page has forgotten. It names the seeker's own id, so the refusal
    // is about the session and not about another person's account.
    const oldSession = await fetch(new URL('/api/update/users/user', journey.server.url), {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${seeker.token}` },
      body: JSON.stringify({ _id: seeker.userId, fcmToken: 'stolen' }),
    });
    assert.equal(oldSession.status, 401);

    // Somebody else signs in on the same browser: nothing of the seeker is left.
    await seekerPage.getByText('Continue with google').click();
    await seekerPage.getByRole('button', { name: 'Continue as Rohan Das' }).click();
    await seekerPage.getByTestId('route-home').waitFor();
    // count() reads at once without waiting. The home route has to be visible first, or zero could
    // just mean that the screen had not been drawn.
    assert.equal(await seekerPage.getByTestId('unread-badge').count(), 0);
    await seekerPage.getByTestId('chats-button').click();
    await seekerPage.getByText('Empty!').waitFor();
    await back(seekerPage, 'chat-list');
    await seekerPage.getByLabel('Notifications').click();
    await seekerPage.getByText('No notifications found!').waitFor();
    await back(seekerPage, 'user-notifications');
    await tab(seekerPage, 'Account').click();
    // Waiting for the new name first gives the two zero counts below their meaning: the account
    // screen is filled in by then.
    await seekerPage.getByText('Rohan Das').first().waitFor();
    assert.equal(await seekerPage.getByText('Priya Sharma').count(), 0);
    assert.equal(await seekerPage.getByText('priya.sharma@demo.nearwork.in').count(), 0);
    await journey.screenshot(seekerPage, 'signed-in-as-another');
  });
});
