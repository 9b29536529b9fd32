/*
 * Walks one demo person through sign-in, feed, job, application and chat with the browser set to
 * Hindi, checking the Hindi wording at each stop. Controls are mostly found by test id and their
 * text is checked inside them, so a missing translation fails on its words. The chat partner's
 * details come from the server's user list and travel to the conversation in its address.
 */
import { after, before, describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import { bubble, send } from '../support/chat-steps.ts';
import { startJourney, type Journey } from '../support/journey.ts';
import { tab } from '../support/screen.ts';
import { waitOpaque } from '../support/visibility.ts';

let journey: Journey;

before(async () => {
  journey = await startJourney();
});
after(async () => {
  await journey?.close();
});

interface Person {
  _id: string;
  name: string;
  email: string;
}

describe('the app in Hindi', () => {
  test('a phone set to Hindi signs in, reads the feed and a job, applies and chats in Hindi', async () => {
    // The browser's locale is the sole language setting made here; nothing is chosen inside the
    // app.
    const page = await journey.newPage({ locale: 'hi-IN' });
    await page.goto('/');
    await page.getByText('Google से आगे बढ़ें').waitFor();
    await journey.screenshot(page, 'hindi-sign-in');
    await page.getByTestId('google-sign-in').click();
    // The account chooser keeps its English label even under the Hindi locale.
    await page.getByRole('button', { name: 'Continue as Priya Sharma' }).click();
    await page.getByTestId('route-home').waitFor();

    await tab(page, 'Jobs').getByText('नौकरियाँ').first().waitFor();
    await page.getByText('आपके लिए नौकरियाँ').waitFor();
    // Cards with the applied badge are passed over, since the steps below need a job that can
    // still be applied for.
    const open = page.locator('[data-testid^="job-card-"]:not(:has([data-testid="applied-badge"]))').first();
    await open.waitFor();
    await journey.screenshot(page, 'hindi-feed');

    await open.click();
    await page.getByTestId('job-details').getByText('नौकरी की जानकारी').waitFor();
    await page.getByText('महीने की तनख़्वाह').waitFor();
    await journey.screenshot(page, 'hindi-job-details');
    await page.getByTestId('apply-button').getByText('आवेदन करें').click();
    await page.getByText('आवेदन हो गया!').waitFor();
    // The button's own label has changed as well; the text with the exclamation mark belongs to
    // the passing message.
    await page.getByTestId('apply-button').getByText('आवेदन हो गया').waitFor();
    // The message fades in, and a screenshot taken earlier would catch it half transparent.
    await waitOpaque(page.getByTestId('message-bar'));
    await journey.screenshot(page, 'hindi-applied');

    const users = await journey.json<{ docs: Person[] }>('/api/fetch/users/?currentPage=1&pageSize=100');
    const owner = users.docs.find((person) => person.name === 'Arjun Rao') as Person;
    // URLSearchParams encodes the plus sign of the number; left bare in a query, it would be read
    // as a space.
    const query = new URLSearchParams({
      recipient: owner._id,
      name: owner.name,
      email: owner.email,
      mobile: '+910000000000',
    });
    await page.goto(`/chat-list/chat-screen?${query.toString()}`);
    await page.getByPlaceholder('मैसेज लिखें').waitFor();
    await waitUntilOnlineInHindi(page);
    await send(page, 'नमस्ते, क्या यह नौकरी अभी भी खाली है?');
    // The exact match keeps longer texts that contain this short word from being taken for the day
    // heading.
    await page.getByText('आज', { exact: true }).waitFor();
    await bubble(page, 'नमस्ते, क्या यह नौकरी अभी भी खाली है?').waitFor();
    await journey.screenshot(page, 'hindi-chat');
  });
});

/** The conversation's input is usable once the chat connection is up: its hint is the online one. */
async function waitUntilOnlineInHindi(page: Page): Promise<void> {
  // While the input is not yet in the page, the optional call yields undefined, which does not
  // equal the hint, so the wait continues.
  await page.waitForFunction(
    () => document.querySelector('[data-testid="message-input"]')?.getAttribute('placeholder') === 'मैसेज लिखें',
  );
}
