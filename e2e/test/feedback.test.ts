/*
 * Checks what a person is told, or where they land, when things do not go the usual way: a refused
 * sign-in, a file that is too large, a feed out of reach, an address opened out of turn, a second
 * tab. Refusals come from the real server, while the lost connection is made by intercepting
 * requests in the browser. Tests that need somebody signed in either use the demo sign-in or write
 * a role and session into the store through seededPage. Every test opens its own page in the one
 * shared journey.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import { startJourney, type Journey } from '../support/journey.ts';
import { tab } from '../support/screen.ts';
import { signInAsDemo } from '../support/sign-in.ts';
import { seedSession, type StoredSession } from '../support/store-seed.ts';
import { isOnTop } from '../support/visibility.ts';

let journey: Journey;

/** A page of the app's origin whose store already holds a signed-in role. */
async function seededPage(session: StoredSession): Promise<Page> {
  const page = await journey.newPage();
  // Browser storage belongs to an origin, so the page must be on it before the store can be
  // written. This address does not start the app, which therefore first reads the store on the
  // caller's next navigation.
  await page.goto('/api/no-app-here');
  await seedSession(page, session);
  return page;
}

before(async () => {
  journey = await startJourney();
});

after(async () => {
  await journey?.close();
});

describe('feedback', () => {
  test('a refused sign-in is told in a message drawn over the sign-in sheet', async () => {
    const page = await journey.newPage();
    await page.goto('/');
    await page.getByLabel('Sign in with access code').click();
    await page.getByTestId('access-code-email').fill('admin@nearwork.in');
    await page.getByTestId('access-code-password').fill('wrong-code');
    await page.getByText('Continue', { exact: true }).click();
    const message = page.getByText('The login details are invalid!');
    await message.waitFor();
    await page.getByTestId('access-code-sheet').waitFor();
    // A message hidden behind the sheet would still count as visible for waitFor, so what is drawn
    // on top is tested separately.
    assert.ok(await isOnTop(message), 'the message is not covered by the sheet');
    // The typed code survives the refusal, so it can be corrected instead of typed again.
    assert.equal(await page.getByTestId('access-code-password').inputValue(), 'wrong-code');
  });

  test('a résumé the server refuses as too large is explained and the old one stays', async () => {
    const page = await signInAsDemo(journey, 'Priya Sharma');
    await tab(page, 'Account').click();
    const shortName = page.getByTestId('resume-name');
    await shortName.waitFor();
    // Inside this test the name stands for the old file name and hides the imported hook.
    const before = await shortName.innerText();
    // Both waits begin before the click, since an event that fires before anyone listens is
    // missed.
    const refused = page.waitForResponse((response) => response.status() === 413);
    const chooser = page.waitForEvent('filechooser');
    await page.getByText('Upload', { exact: true }).click();
    // Past the server's 10 MB limit for a résumé.
    const document = Buffer.concat([Buffer.from('%PDF-1.4\n'), Buffer.alloc(11 * 1024 * 1024, 32)]);
    // The buffer is 9 bytes of PDF header and 11 × 1,048,576 bytes of filler, 11,534,345 in all.
    // That exceeds 10 MB whether counted in thousands or in 1,024s, and the header leaves size as
    // the reason for the refusal.
    await (await chooser).setFiles({ name: 'Long CV.pdf', mimeType: 'application/pdf', buffer: document });
    // The refusal must have come in before the name is compared, or an unchanged name would prove
    // nothing.
    await refused;
    await page.getByText('The file is too large.').waitFor();
    assert.equal(await shortName.innerText(), before);
  });

  test('an unreachable feed says so with "Retry" instead of "no jobs found", and loads on retry', async () => {
    const page = await journey.newPage();
    // Set before the first navigation so that no feed request slips through. The pattern covers
    // the job feed alone, so signing in still works.
    await page.route('**/api/fetch/jobs/**', (route) => route.abort('internetdisconnected'));
    await page.goto('/');
    await page.getByText('Continue with google').click();
    await page.getByRole('button', { name: 'Continue as Priya Sharma' }).click();
    await page.getByTestId('unreachable').waitFor();
    await page.getByText('No internet connection. Please try again.').waitFor();
    assert.equal(await page.getByText('Sorry, no jobs found!').count(), 0);
    // The block has to be lifted before the retry, which would otherwise fail in the same way.
    await page.unroute('**/api/fetch/jobs/**');
    await page.getByTestId('retry').click();
    await page
      .getByTestId(/^job-card-/)
      .first()
      .waitFor();
    assert.equal(await page.getByTestId('unreachable').count(), 0);
  });

  test('a job address opened anew shows the job, and back goes home with no dead arrow', async () => {
    const feed = await journey.json<{ docs: { _id: string; title: string }[] }>(
      '/api/fetch/jobs/?currentPage=1&pageSize=1&cities=Pune',
    );
    const job = feed.docs[0];
    assert.ok(job, 'the demo data has a job in Pune');
    // Role and session go straight into the store with a null token; no sign-in with the server
    // takes place.
    const page = await seededPage({ role: 'customer', session: { userId: 'seeded-seeker', token: null } });
    await page.goto(`/job-details?id=${job._id}`);
    await page.getByTestId('job-details').waitFor();
    await page.getByText(job.title).first().waitFor();
    // The previous entry in the browser's history is the seeding address, not a screen of the app,
    // so the arrow cannot simply step back and must lead home.
    await page.getByTestId('route-job-details').getByTestId('app-bar-back').click();
    await page.getByTestId('route-home').waitFor();
    await page.waitForURL((url) => url.pathname === '/');
    // Arrows of screens that remain in the page but are hidden do not count.
    assert.equal(
      await page.locator('[data-testid="app-bar-back"]:visible').count(),
      0,
      'home has no back arrow',
    );
  });

  test('a signed-in person who opens a sign-in address sees home', async () => {
    const page = await seededPage({ role: 'customer', session: { userId: 'seeded-seeker', token: null } });
    for (const address of ['/login', '/access-code-login']) {
      await page.goto(address);
      await page.getByTestId('route-home').waitFor();
      assert.equal(new URL(page.url()).pathname, '/');
    }
  });

  test('the build served as it was made talks to the port that served it', async () => {
    const page = await journey.newPage({ asBuilt: true });
    const elsewhere: string[] = [];
    // Listening starts before the navigation, so the very first requests are recorded too.
    page.on('request', (request) => {
      const url = new URL(request.url());
      // Only addresses on the network count; the page's own blob: and data: addresses stay inside it.
      const network = /^(https?|wss?):$/.test(url.protocol);
      // host includes the port, so a request to the same machine on another port counts as
      // elsewhere.
      if (network && url.host !== new URL(journey.server.url).host) elsewhere.push(request.url());
    });
    await page.goto('/');
    await page.getByText('Continue with google').click();
    await page.getByRole('button', { name: 'Continue as Priya Sharma' }).click();
    await page.getByTestId('route-home').waitFor();
    // A drawn job card shows that the feed was fetched, so the list of requests covers data as
    // well as the app's own files.
    await page
      .getByTestId(/^job-card-/)
      .first()
      .waitFor();
    assert.deepEqual(elsewhere, [], 'no request leaves the origin the app came from');
  });

  test('a second tab of the app says in plain words that the app is open in another one', async () => {
    const first = await journey.newPage();
    await first.goto('/');
    await first.getByTestId('route-login').waitFor();
    // The tab is opened from the first page's context because tabs of one context share their
    // storage; a separate profile would not compete for the store.
    const second = await first.context().newPage();
    await second.goto('/');
    await second.getByText('Nearwork is open in another tab').waitFor();
    assert.equal(await second.getByText(/lock nearwork/).count(), 0, 'no store internals are shown');
    // The first tab must keep working while the second is turned away.
    await first.getByTestId('route-login').waitFor();
  });
});
