/*
 * Covers features around the job feed: saved jobs, the status of an application, sorting by
 * distance and shared links. Browser pages do what a person would do, while call and sessionOf
 * talk to the server's API directly to prepare data or look up ids. Several tests keep two
 * browsers open side by side, so that a change made in one must arrive in the other through the
 * server. The tests share one server and its demo data, so jobs posted by one are there for those
 * after it.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import { demoEmail, demoPeople } from '../../backend/src/demo/seed.ts';
import { startJourney, type Journey } from '../support/journey.ts';
import { tab } from '../support/screen.ts';
import { pageAt, type Position } from '../support/sign-in.ts';

let journey: Journey;

before(async () => {
  journey = await startJourney();
});

after(async () => {
  await journey?.close();
});

// Bengaluru's centre, where the demo seeker lives and the city's demo jobs are placed.
const bengaluru: Position = { latitude: 12.9716, longitude: 77.5946 };
/**
 * Moving along the meridian changes the latitude alone, so kilometres turn into degrees by one
 * division. For 9 km that is 9 / 111.195 = 0.0809, giving a latitude of about 13.0525.
 */
const north = (km: number): Position => ({ ...bengaluru, latitude: bengaluru.latitude + km / 111.195 });

type Json = Record<string, unknown>;

async function call(path: string, init: { token?: string; body?: unknown } = {}): Promise<Json> {
  // The presence of a body decides the method: with one the request is a POST, without one a GET.
  // The path is given without its /api prefix.
  const response = await fetch(new URL(`/api${path}`, journey.server.url), {
    method: init.body === undefined ? 'GET' : 'POST',
    headers: {
      'content-type': 'application/json',
      ...(init.token ? { Authorization: `Bearer ${init.token}` } : {}),
    },
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
  });
  const answer = (await response.json()) as Json;
  // The body is read before the status is checked, so that a failure can print the server's own
  // answer. Any status other than 200 fails, other successes included.
  assert.equal(response.status, 200, `${path}: ${JSON.stringify(answer)}`);
  return answer;
}

/** A session of a demo person, signed in as the web build's account chooser does. */
async function sessionOf(name: string): Promise<{ id: string; token: string }> {
  const email = demoEmail(name);
  // Signing in takes two calls: the first issues an identity token for the name and email, the
  // second exchanges it for the user's record and a session token.
  const { idToken } = await call('/dev/identity-token', { body: { name, email } });
  const answer = await call('/save/users/isUser', {
    body: { name, email, avatar: null, fcmToken: null, advertisementId: null, idToken },
  });
  return { id: (answer.doc as Json)._id as string, token: answer.token as string };
}

/** A fresh browser profile (at the position, when given) signed in as a demo person. */
async function signedIn(name: string, position?: Position): Promise<Page> {
  // Each call opens a new page, so two calls for the same name act as two devices of one account.
  const page = position ? await pageAt(journey, position) : await journey.newPage();
  await page.goto('/');
  await page.getByText('Continue with google').click();
  await page.getByRole('button', { name: `Continue as ${name}` }).click();
  await page.getByTestId('route-home').waitFor();
  return page;
}

const jobCard = (page: Page, title: string) =>
  page.locator('[data-testid^="job-card-"]').filter({ hasText: title });

describe('saved jobs', () => {
  test('a saved job stays after a reload and shows on a second device of the account', async () => {
    const phone = await signedIn(demoPeople.seeker);
    const first = phone.locator('[data-testid^="job-card-"]').first();
    await first.waitFor();
    // The card's test id is remembered because it names the job; the same id is looked up later in
    // the saved list and on the other device.
    const card = (await first.getAttribute('data-testid')) ?? '';
    await first.getByLabel('Save job').click();
    // The changed label shows that the tap took effect before the tab is left.
    await first.getByLabel('Remove from saved').waitFor();
    await tab(phone, 'Saved').click();
    const saved = (page: Page) => page.getByTestId('saved-jobs').getByTestId(card);
    await saved(phone).waitFor();
    await journey.screenshot(phone, 'saved-jobs');

    // Reloading drops what the running app remembers, so the saved job has to be loaded again.
    await phone.reload();
    await phone.getByTestId('route-home').waitFor();
    await tab(phone, 'Saved').click();
    await saved(phone).waitFor();

    // This profile has never seen the job being saved, so it can learn of it only from the server.
    const tablet = await signedIn(demoPeople.seeker);
    await tab(tablet, 'Saved').click();
    await saved(tablet).waitFor();
  });
});

describe('application status', () => {
  test("the owner's decision reaches the applicant's list with a banner", async () => {
    // The applicant's list is opened before the owner decides, so the new status must reach a
    // screen that is already showing.
    const seeker = await signedIn(demoPeople.seeker);
    await tab(seeker, 'Applications').click();
    await seeker.getByTestId('applied-jobs').waitFor();

    const owner = await signedIn(demoPeople.owner);
    await tab(owner, 'Account').click();
    await owner.getByTestId('business-tile').click();
    await owner.getByTestId('business-page').getByText('Posted jobs', { exact: true }).click();
    // The demo owner's first posted jobs have the demo seeker among their applicants.
    const posted = owner.locator('[data-testid^="posted-job-"]');
    await posted.first().waitFor();
    // A locator is looked up afresh at each use, so this one serves whichever applicant list is
    // open at the time.
    const seekerTile = owner
      .getByTestId('applicants')
      .getByRole('button')
      .filter({ hasText: demoPeople.seeker });
    let found = false;
    // Posted jobs are opened one after another until one lists the seeker. The loop stops with
    // that list still open, which the status change below relies on.
    for (let i = 0; i < (await posted.count()) && !found; i += 1) {
      await posted.nth(i).getByTestId('applications-row').click();
      const applicants = owner.getByTestId('applicants');
      // count does not wait, so the list must have drawn an entry before the seeker is looked for;
      // otherwise a slow list would pass for one without them.
      await applicants.getByRole('button').first().waitFor();
      found = (await seekerTile.count()) > 0;
      if (!found) {
        await applicants.getByTestId('app-bar-back').click();
        // The closing list would cover the posted jobs, so it must be gone before the next one is
        // clicked.
        await applicants.waitFor({ state: 'detached' });
      }
    }
    // Without this check, a search that found nobody would surface as an unexplained timeout on
    // the status button.
    assert.ok(found, "a posted job lists the seeker's application");
    await seekerTile.getByLabel('Set status').click();
    await owner.getByRole('menuitem', { name: 'Shortlisted' }).click();
    await seekerTile.getByText('Shortlisted').waitFor();
    await journey.screenshot(owner, 'applicant-status');

    const banner = seeker.getByTestId('notification-banner').filter({ hasText: 'Application update' });
    await banner.waitFor();
    // The end anchor demands that the text closes with the new status after a colon, so the word
    // elsewhere in the banner is not enough.
    await banner.getByText(/: Shortlisted$/).waitFor();
    // The page was not reloaded, so the open list has updated itself.
    await seeker.getByTestId('applied-jobs').getByText('Shortlisted').waitFor();
    await journey.screenshot(seeker, 'applications-status');
  });
});

describe('distance', () => {
  test('"Nearest first" orders the feed by the distance from the device, shown on each card', async () => {
    const arjun = await sessionOf(demoPeople.owner);
    // Posted nearest first, so the usual order (newest first) shows the farthest first.
    const places: [string, Position][] = [
      ['Courier 2 km out', north(2)],
      ['Courier 9 km out', north(9)],
      ['Courier 25 km out', north(25)],
    ];
    // Each post is awaited before the next, since the creation order is what sets the usual order
    // of the feed. Sent together, the jobs could be stored in any order and the first comparison
    // would be unreliable.
    for (const [title, position] of places) {
      await call('/save/jobs/post-job', {
        token: arjun.token,
        body: {
          createdBy: arjun.id,
          title,
          salary: { currency: null, minSalary: '15000.0', maxSalary: '20000.0' },
          experience: { minExperience: '0', maxExperience: '2' },
          education: '10th',
          subject: '',
          jobType: 'Full time',
          vacancies: '2',
          jobLocation: { country: 'India', state: 'Karnataka', city: 'Bengaluru', ...position },
          description: 'Deliver parcels.',
          interviewDetails: 'Walk in',
          tags: ['bike'],
        },
      });
    }
    // The page's position is the same point the three jobs were measured from, so their distances
    // are 2, 9 and 25 km.
    const page = await signedIn(demoPeople.seeker, bengaluru);
    // Reads the cards from top to bottom and keeps those whose text contains one of the three
    // titles, so other jobs in between do not disturb the order. No title is part of another:
    // "Courier 2 km out" does not occur in "Courier 25 km out".
    const titles = async () =>
      (await page.locator('[data-testid^="job-card-"]').allTextContents())
        .map((text) => places.find(([title]) => text.includes(title))?.[0])
        .filter((title) => title !== undefined);
    await jobCard(page, 'Courier 25 km out').waitFor();
    assert.deepEqual(await titles(), ['Courier 25 km out', 'Courier 9 km out', 'Courier 2 km out']);

    // The wait is set up before the click so that the request cannot be missed; awaiting it later
    // also gives access to its query.
    const request = page.waitForRequest((r) => new URL(r.url()).searchParams.get('sort') === 'nearest');
    await page.getByText('Nearest first', { exact: true }).click();
    const query = new URL((await request).url()).searchParams;
    // Both sides are rounded to four decimals, so a different spelling of the same coordinate in
    // the query does no harm.
    assert.equal(Number(query.get('latitude')).toFixed(4), bengaluru.latitude.toFixed(4));
    await jobCard(page, 'Courier 2 km out').getByTestId('job-distance').waitFor();
    // More than three distances means that at least one job besides the three couriers shows its
    // own, so the feature is not tied to the new posts.
    await page.waitForFunction(() => document.querySelectorAll('[data-testid="job-distance"]').length > 3);
    // The exact reverse of the first order, so the result cannot come from an unsorted feed.
    assert.deepEqual(await titles(), ['Courier 2 km out', 'Courier 9 km out', 'Courier 25 km out']);
    assert.equal(
      (await jobCard(page, 'Courier 9 km out').getByTestId('job-distance').textContent())?.trim(),
      '9.0 km',
    );
    await journey.screenshot(page, 'jobs-nearest-first');

    await tab(page, 'Businesses').click();
    // The search is limited to the businesses screen, since the job feed has a control with the
    // same text.
    await page.getByTestId('businesses').getByText('Nearest first', { exact: true }).click();
    await page.getByTestId('business-distance').first().waitFor();
  });
});

describe('links that open', () => {
  test('a shared job address opened in a fresh browser shows the job to a visitor, who is asked to sign in', async () => {
    // No token is passed, so the job's id is obtained just as a visitor without an account could.
    const feed = await call('/fetch/jobs/?pageSize=1');
    const job = (feed.docs as Json[])[0] as Json;
    const visitor = await journey.newPage();
    await visitor.goto(`/jobs/${job._id as string}`);
    const details = visitor.getByTestId('job-details');
    await details
      .getByText(job.title as string)
      .first()
      .waitFor();
    // The details are readable without an account; the sign-in screen appears once the visitor
    // wants to apply.
    await details.getByText('Sign in to apply').click();
    await visitor.getByTestId('route-login').waitFor();
    // Being sent to the sign-in screen must not lock the visitor out: the same address opens the
    // job again.
    await visitor.goto(`/jobs/${job._id as string}`);
    await visitor.getByTestId('job-details').waitFor();
    await journey.screenshot(visitor, 'job-link-visitor');

    const directory = await call('/fetch/businesses/?pageSize=1');
    const business = (directory.docs as Json[])[0] as Json;
    // A new page keeps the business link independent of the job visit before it.
    const other = await journey.newPage();
    await other.goto(`/businesses/${business._id as string}`);
    await other
      .getByText(business.name as string)
      .first()
      .waitFor();
  });
});
