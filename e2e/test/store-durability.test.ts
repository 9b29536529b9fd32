/*
 * Checks that what the browser has stored outlives its tab, by closing pages right after a sign-in
 * and after a sent message. Three pages are opened in turn in one browser context, and each has to
 * find what the previous one left. The peer is created over REST and takes no part beyond being
 * the recipient.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { bubble, send, waitUntilOnline } from '../support/chat-steps.ts';
import { startJourney, type Journey } from '../support/journey.ts';
import { createRestAccount } from '../support/rest-account.ts';
import { signInAsDemo } from '../support/sign-in.ts';
import { storeSettled } from '../support/store-seed.ts';

let journey: Journey;

before(async () => {
  journey = await startJourney();
});
after(async () => {
  await journey?.close();
});

describe('the browser store across closed tabs', () => {
  test('a sign-in and a sent message are there after the tab closed right after each', async () => {
    const peer = await createRestAccount(journey, 'Ishaan');
    const conversation = `/chat-list/chat-screen?${new URLSearchParams({
      recipient: peer._id,
      name: peer.name,
      email: peer.email,
      mobile: '+910000000000',
    }).toString()}`;

    // Closed the moment the home screen shows: a sign-in shows Home only once role and account are written.
    const first = await signInAsDemo(journey, 'Priya Sharma');
    // Taken from the page before it closes: the context owns the storage, so later pages opened
    // from it see the same data.
    const profile = first.context();
    await first.close();
    const second = await profile.newPage();
    await second.goto('/');
    await second.getByTestId('route-home').waitFor();

    // Closed as soon as the sent message shows and is stored.
    await second.goto(conversation);
    await waitUntilOnline(second);
    await send(second, 'Still here after closing the tab?');
    await storeSettled(second);
    await second.close();
    const third = await profile.newPage();
    await third.goto(conversation);
    await bubble(third, 'Still here after closing the tab?').waitFor();
    // The message alone would not show that the sign-in lasted, so the login screen must be absent
    // too.
    assert.equal(await third.getByTestId('route-login').count(), 0);
  });
});
