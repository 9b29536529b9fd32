/*
 * Puts chat under four strains: a burst of messages, a stopped server, two browsers on one
 * account, and text with no place to break. Each test creates its own pair of accounts, opens
 * their conversation in a browser and waits until it is online. A SocketPeer then plays the other
 * person without a second app, either sending messages or confirming that one arrived. The server
 * belongs to the shared journey, so the test that stops it must also bring it back for those that
 * follow.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import { createAccount, signedInPage } from '../support/chat-accounts.ts';
import { conversationAddress } from '../support/seeded-accounts.ts';
import { bubble, send, waitUntilOnline } from '../support/chat-steps.ts';
import { startJourney, type Journey } from '../support/journey.ts';
import { SocketPeer } from '../support/socket-peer.ts';

let journey: Journey;

before(async () => {
  journey = await startJourney();
});
after(async () => {
  await journey?.close();
});

/** Every uncaught error of the page, to be empty at the end. */
function pageErrors(page: Page): string[] {
  // The array is returned at once and keeps filling as errors occur, so call this before the first
  // navigation and look at the result last.
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

describe('chat delivery', () => {
  test('a burst of 200 messages into an open conversation renders them all and scrolls', async () => {
    const reader = await createAccount(journey, 'Nisha', 'customer');
    const writer = await createAccount(journey, 'Farhan', 'owner');
    const page = await signedInPage(journey, reader);
    const errors = pageErrors(page);
    await page.goto(conversationAddress(writer));
    await waitUntilOnline(page);

    const peer = await SocketPeer.connect(journey, writer);
    // This marker becomes the oldest message. Waiting for it before the burst keeps it at the far
    // end of the list, where it tells the scrolling loop to stop.
    await peer.sendPeer(reader._id, ['Before the burst']);
    await bubble(page, 'Before the burst').waitFor();
    const texts = Array.from({ length: 200 }, (_, i) => `burst ${i}`);
    await peer.sendPeer(reader._id, texts);
    await bubble(page, 'burst 199').waitFor();

    // Scrolled up to the oldest, every message passes by once. The list is drawn flipped, so its
    // scroll position grows towards the older messages.
    const seen = new Set<string>();
    // Texts are gathered at each position because a bubble may leave the page once it is scrolled
    // away. The bound of 200 steps of 300 pixels reaches 60,000 pixels, about 298 for each of the
    // 201 messages, and keeps a list that never shows the marker from looping for ever.
    for (let i = 0; i < 200 && !seen.has('Before the burst'); i++) {
      for (const text of await page.getByTestId('bubble-text').allInnerTexts()) seen.add(text.trim());
      await page.getByTestId('message-list').evaluate((list) => {
        list.scrollTop += 300;
      });
      await page.waitForTimeout(50);
    }
    await bubble(page, 'Before the burst').waitFor();
    // The loop scrolls after it reads, so what its last step brought into view is still to be
    // collected.
    for (const text of await page.getByTestId('bubble-text').allInnerTexts()) seen.add(text.trim());
    // Whole texts are compared, so "burst 19" does not stand in for "burst 1". A failure prints
    // the missing messages by name.
    assert.deepEqual(
      texts.filter((text) => !seen.has(text)),
      [],
    );
    await journey.screenshot(page, 'chat-burst');
    assert.deepEqual(errors, []);
  });

  test('a message typed while the backend is stopped shows the clock and arrives after it restarts', async () => {
    const author = await createAccount(journey, 'Tara', 'customer');
    const recipient = await createAccount(journey, 'Imran', 'owner');
    const page = await signedInPage(journey, author);
    const errors = pageErrors(page);
    await page.goto(conversationAddress(recipient));
    await waitUntilOnline(page);

    // The page is already online here, so it loses a working connection instead of starting
    // without one.
    await journey.stopServer();
    await page.getByTestId('message-input').fill('Sent while the server was away');
    await page.getByTestId('send-button').click();
    await bubble(page, 'Sent while the server was away').waitFor();
    // The input empties without an answer from the server; the text now lives in the waiting
    // bubble.
    assert.equal(await page.getByTestId('message-input').inputValue(), '');
    await page.locator('[data-testid="own-bubble"] [data-testid="status-waiting"]').waitFor();
    await journey.screenshot(page, 'chat-waiting');

    await journey.restartServer();
    // The peer connects after the restart and nothing is clicked again in the page, so the message
    // can reach it only if the page reconnects and sends by itself.
    const peer = await SocketPeer.connect(journey, recipient);
    await peer.waitForMessage('Sent while the server was away');
    // The longer limit leaves the page time to notice the restarted server and for the receipt to
    // come back.
    await page
      .locator('[data-testid="own-bubble"] [data-testid="status-delivered"]')
      .waitFor({ timeout: 30_000 });
    assert.equal(await page.getByTestId('status-waiting').count(), 0);
    assert.deepEqual(errors, []);
  });

  test('two browser contexts of one account both show the conversation', async () => {
    const account = await createAccount(journey, 'Kavya', 'customer');
    const peerAccount = await createAccount(journey, 'Rohan', 'owner');
    const first = await signedInPage(journey, account);
    const second = await signedInPage(journey, account);
    for (const page of [first, second]) {
      await page.goto(conversationAddress(peerAccount));
      await waitUntilOnline(page);
    }
    const peer = await SocketPeer.connect(journey, peerAccount);
    // One message is sent to the account, not to a browser, and has to appear in both.
    await peer.sendPeer(account._id, ['Hello on both screens']);
    await bubble(first, 'Hello on both screens').waitFor();
    await bubble(second, 'Hello on both screens').waitFor();
    // Neither connection pushes the other off: a second message reaches both as well.
    await peer.sendPeer(account._id, ['Still on both']);
    await bubble(first, 'Still on both').waitFor();
    await bubble(second, 'Still on both').waitFor();
    await journey.screenshot(second, 'chat-two-contexts');
  });

  test('a word or address longer than the bubble wraps inside it, on both sides', async () => {
    const account = await createAccount(journey, 'Anita', 'customer');
    const peerAccount = await createAccount(journey, 'Dev', 'owner');
    const page = await signedInPage(journey, account);
    await page.goto(conversationAddress(peerAccount));
    await waitUntilOnline(page);
    const peer = await SocketPeer.connect(journey, peerAccount);
    // Neither text has a space to wrap at: the address is 25 + 160 = 185 characters long, the word
    // 20 × 8 = 160.
    const address = `https://example.com/jobs/${'a'.repeat(160)}`;
    const word = 'Supercalifragilistic'.repeat(8);
    await peer.sendPeer(account._id, [address]);
    await bubble(page, address).waitFor();
    await send(page, word);
    for (const [side, text] of [
      ['peer-bubble', address],
      ['own-bubble', word],
    ] as const) {
      // The first div inside the row is measured as the bubble, so a new wrapper around it would
      // change what is compared.
      const bubbleBox = await page
        .getByTestId(side)
        .filter({ hasText: text })
        .locator('div')
        .first()
        .boundingBox();
      const textBox = await bubble(page, text).boundingBox();
      // boundingBox gives null for an element that is not visible; the check also narrows the
      // types for the sums below.
      assert.ok(bubbleBox && textBox, side);
      assert.ok(textBox.x >= bubbleBox.x, `${side} text starts inside its bubble`);
      // One pixel of rounding is allowed. For a bubble from 100 to 400, text ending at 401 passes
      // and text ending at 402 fails.
      assert.ok(textBox.x + textBox.width <= bubbleBox.x + bubbleBox.width + 1, `${side} text ends inside`);
      assert.ok(bubbleBox.x >= 0 && bubbleBox.x + bubbleBox.width <= 412, `${side} bubble is on screen`);
    }
    await journey.screenshot(page, 'chat-long-words');
  });
});
