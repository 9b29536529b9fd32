import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import { bubble, send, waitUntilOnline } from '../support/chat-steps.ts';
import { startJourney, type Journey } from '../support/journey.ts';
import { tab } from '../support/screen.ts';
import { signInAsDemo } from '../support/sign-in.ts';
import {
  conversationAddress,
  createAccount,
  demoAccount,
  postJobAs,
  signedInPage,
} from '../support/seeded-accounts.ts';

let journey: Journey;

before(async () => {
  journey = await startJourney();
});
after(async () => {
  await journey?.close();
});

async function signInAsAdministrator(): Promise<Page> {
  const page = await journey.newPage();
  await page.goto('/');
  await page.getByLabel('Sign in with access code').click();
  await page.getByTestId('access-code-email').fill('admin@nearwork.in');
  await page.getByTestId('access-code-password').fill('nearwork-admin');
  await page.getByText('Continue', { exact: true }).click();
  await page.getByTestId('route-home').waitFor();
  return page;
}

/** The own bubble with the text, and its status mark. */
function markOf(page: Page, text: string) {
  return page
    .locator('[data-testid="own-bubble"]', { has: bubble(page, text) })
    .locator('[data-testid^="status-"]')
    .getAttribute('data-testid');
}

describe('report and block', () => {
  test('a blocked person’s message is not delivered and not shown; after "Unblock" the next one is', async () => {
    const seeker = await createAccount(journey, 'Neha', 'customer');
    const owner = await createAccount(journey, 'Vikram', 'owner');

    const ownerPage = await signedInPage(journey, owner);
    await ownerPage.goto(conversationAddress(seeker));
    await waitUntilOnline(ownerPage);
    await ownerPage.getByTestId('chat-menu').click();
    await ownerPage.getByTestId('block-chat').click();
    await ownerPage.getByText('Yes', { exact: true }).click();
    await ownerPage.getByText('You blocked this person').waitFor();
    await journey.screenshot(ownerPage, 'safety-blocked-conversation');

    const seekerPage = await signedInPage(journey, seeker);
    await seekerPage.goto(conversationAddress(owner));
    await waitUntilOnline(seekerPage);
    await send(seekerPage, 'Is the job still open?');
    // The relay takes a frame in within milliseconds; the pause keeps the unblock below after it.
    await seekerPage.waitForTimeout(1000);

    await ownerPage.getByTestId('unblock').click();
    await ownerPage.getByTestId('message-input').waitFor();
    await send(seekerPage, 'Hello again');
    // Frames of one connection are handled in order: once the later one is delivered, the
    // earlier one was dropped, not kept for later.
    await bubble(ownerPage, 'Hello again').waitFor();
    // Delivered, and read at once, since the conversation is open on the other side.
    await seekerPage
      .locator('[data-testid="own-bubble"]', { has: bubble(seekerPage, 'Hello again') })
      .locator('[data-testid="status-delivered"], [data-testid="status-read"]')
      .waitFor();
    assert.equal(await markOf(seekerPage, 'Is the job still open?'), 'status-sent');
    assert.equal(await bubble(ownerPage, 'Is the job still open?').count(), 0);
    await journey.screenshot(seekerPage, 'safety-undelivered');

    // A new connection writes every unconfirmed message again, the one sent under the block too:
    // it still does not reach the owner, and stays marked sent on the seeker's side.
    await seekerPage.reload();
    await waitUntilOnline(seekerPage);
    await send(seekerPage, 'Any news?');
    await bubble(ownerPage, 'Any news?').waitFor();
    assert.equal(await bubble(ownerPage, 'Is the job still open?').count(), 0);
    assert.equal(await markOf(seekerPage, 'Is the job still open?'), 'status-sent');
  });

  test('a staff member hides a reported job, which leaves the feed', async () => {
    const poster = await demoAccount(journey, 'Arjun Rao');
    const title = 'Data entry from home, fee first';
    await postJobAs(journey, poster, title);
    // A seeker in the job's city, whose feed shows it first.
    const seekerPage = await signInAsDemo(journey, 'Priya Sharma');
    await seekerPage.getByText(title).first().click();
    await seekerPage.getByTestId('report-job').click();
    await seekerPage.getByTestId('reason-fraud').click();
    await seekerPage.getByTestId('report-note').fill('Asks for money before the interview');
    await journey.screenshot(seekerPage, 'safety-report-dialog');
    await seekerPage.getByTestId('report-send').click();
    await seekerPage.getByText('Thank you. Our team will look into it.').waitFor();

    const staffPage = await signInAsAdministrator();
    await tab(staffPage, 'Reports').click();
    const report = staffPage.getByTestId('report-0');
    await report.getByText(`Job: ${title}`).waitFor();
    await report.getByText('Asks for money before the interview').waitFor();
    await journey.screenshot(staffPage, 'safety-reports');
    await staffPage.getByTestId('report-0-hide').click();
    await staffPage.getByText('Yes', { exact: true }).click();
    await staffPage.getByTestId('report-0-status').getByText('Hidden').waitFor();

    const feed = await journey.json<{ docs: { title: string }[] }>('/api/fetch/jobs/?pageSize=100');
    assert.ok(!feed.docs.some((job) => job.title === title));
    await seekerPage.goto('/');
    await seekerPage.locator('[data-testid^="job-card-"]').first().waitFor();
    assert.equal(await seekerPage.getByText(title).count(), 0);
  });
});
