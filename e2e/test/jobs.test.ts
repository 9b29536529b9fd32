/*
 * Follows one job post from creation to deletion through browser pages, with an owner and a job
 * seeker sharing a single journey. The three tests form a chain and depend on their order: the
 * first opens the owner's page and leaves a retitled job behind, the second applies to that job
 * from a new seeker's page, and the third returns to the owner's page to find the application and
 * delete the job. The helpers keep lookups inside one route or form field, and start listening for
 * a request before the click that causes it.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import { textPdf } from '../../backend/src/demo/pdf.ts';
import { demoEmail, demoPeople } from '../../backend/src/demo/seed.ts';
import { startJourney, type Journey } from '../support/journey.ts';
import { tab } from '../support/screen.ts';
import { chooseGoogleAccount, pageAt } from '../support/sign-in.ts';

let journey: Journey;
/** The owner's browser, kept from posting the job to deleting it. */
let owner: Page;

before(async () => {
  journey = await startJourney();
});

after(async () => {
  // The hook also runs when startJourney has failed and journey is still undefined; the optional
  // call keeps a second error from hiding the first.
  await journey?.close();
});

// Pune, as the seeker's browser reports the device position.
const devicePosition = { latitude: 18.5204, longitude: 73.8567 };

const jobTitle = 'Night Baker';
/**
 * Contains the whole of jobTitle, so a substring match on the old title also finds the edited job.
 * The reverse is not true: a match on this longer title proves that the edit was saved.
 */
const editedTitle = 'Night Baker, weekends';

/** The demo newcomer signs in for the first time; the profile form takes the city from the position. */
async function signInNewSeeker(): Promise<Page> {
  const page = await pageAt(journey, devicePosition);
  await chooseGoogleAccount(page, { name: demoPeople.newcomer, email: demoEmail(demoPeople.newcomer) });
  await page.getByText('Please give the valid details').waitFor();
  await page.waitForFunction(
    () => document.querySelector<HTMLInputElement>('[data-testid="location-field"] input')?.value !== '',
  );
  await page.getByTestId('mobile-field').fill('9876501234');
  await page.getByText('Proceed').click();
  await page.getByTestId('route-home').waitFor();
  return page;
}

/** The feed request the next action causes, as query pairs. */
async function nextFeedQuery(page: Page, action: () => Promise<void>): Promise<[string, string][]> {
  // The wait is registered before the action runs, since a request sent during the click would
  // otherwise be missed. Comparing the pathname ignores the query, which is the part the caller
  // wants to inspect.
  const request = page.waitForRequest((r) => new URL(r.url()).pathname === '/api/fetch/jobs/');
  await action();
  // Pairs keep repeated keys and their order; turning them into an object would collapse two
  // `cities` entries into one.
  return [...new URL((await request).url()).searchParams.entries()];
}

/** Picks a state and a city in the place picker and confirms. */
async function pickPlace(page: Page, state: string, city: string): Promise<void> {
  const sheet = page.getByTestId('pick-location-sheet');
  await sheet.waitFor();
  await sheet.getByTestId('place-state').click();
  await sheet.getByTestId('place-search-state').fill(state);
  // The same text can appear more than once in the sheet, and a click on several matches is an
  // error in Playwright, so the last one in document order is taken.
  await sheet.getByText(state, { exact: true }).last().click();
  await sheet.getByTestId('place-city').click();
  await sheet.getByTestId('place-search-city').fill(city);
  await sheet.getByText(city, { exact: true }).last().click();
  await sheet.getByText('DONE').click();
  // Callers go on to click the page underneath, so the sheet has to be gone first.
  await sheet.waitFor({ state: 'detached' });
}

/** Moves the salary slider to about `fraction` of its range and gives the amount it shows. */
async function slideSalary(page: Page, fraction: number): Promise<string> {
  const slider = page.getByTestId('salary-slider');
  const box = await slider.boundingBox();
  assert.ok(box, 'the salary slider is laid out');
  const thumb = 20;
  // The thumb's centre travels the track width less one thumb, starting half a thumb in. With a
  // width of 320 and a fraction of 0.1 the click lands at 10 + 300 * 0.1 = 40 pixels from the left
  // edge.
  await page.mouse.click(box.x + thumb / 2 + (box.width - thumb) * fraction, box.y + box.height / 2);
  return (await page.getByTestId('salary-value').textContent()) ?? '';
}

/**
 * Strips each rupee sign and comma, so '₹20,000' gives 20000. An empty string gives 0, which then
 * fails the caller's range check.
 */
const amountOf = (money: string) => Number(money.replace(/[₹,]/g, ''));

/** The page of a route; the pages below it stay in the document. */
function route(page: Page, name: string) {
  // The name goes in as it stands, slash included: '/post-job' looks for `route-/post-job`, while
  // 'posted-jobs' looks for `route-posted-jobs`.
  return page.getByTestId(`route-${name}`);
}

function field(page: Page, key: string) {
  return route(page, '/post-job').getByTestId(`${key}-field`);
}

/** From the business page, where posting and editing lead back to. */
async function openPostedJobs(page: Page): Promise<void> {
  await route(page, '/business-page').getByText('Posted jobs', { exact: true }).click();
  // A row with its posting date shows that the list has loaded, not just the page around it.
  // Several rows may carry that text, hence the first.
  await route(page, 'posted-jobs')
    .getByText(/Posted on: /)
    .first()
    .waitFor();
}

describe('jobs', () => {
  test('an owner with an active plan posts a job, finds it under "Posted jobs" and edits it', async () => {
    owner = await journey.newPage();
    await chooseGoogleAccount(owner, { name: demoPeople.owner, email: demoEmail(demoPeople.owner) });
    await owner.getByTestId('route-home').waitFor();
    await owner.getByLabel('POST JOB').click();
    await route(owner, '/post-job').getByText('Post job', { exact: true }).waitFor();
    await route(owner, '/post-job').getByTestId('submit-job').waitFor();

    await field(owner, 'title').fill(jobTitle);
    await field(owner, 'minSalary').fill('18000');
    await field(owner, 'maxSalary').fill('30000');
    await field(owner, 'minExperience').fill('1');
    await field(owner, 'maxExperience').fill('3');
    await field(owner, 'qualification').click();
    await owner.getByTestId('pick-items-dialog').getByText('10th', { exact: true }).click();
    await field(owner, 'subject').fill('Baking');
    await field(owner, 'job-type').click();
    await owner.getByRole('menuitem', { name: 'Full time' }).click();
    await field(owner, 'vacancies').fill('2');
    await field(owner, 'description').fill('Bake the morning bread and buns from 4 AM.');
    await field(owner, 'interviewDetails').fill('Walk in with a sample loaf.');
    await field(owner, 'keywords').click();
    for (const tag of ['bread', 'night shift']) {
      await owner.getByTestId('tag-field').fill(tag);
      await owner.getByText('ADD', { exact: true }).click();
    }
    await owner.getByText('DONE', { exact: true }).click();
    // Each tag was added on its own; the form field shows them joined by a comma and a space, in
    // the order they were added.
    assert.equal(
      await route(owner, '/post-job').getByTestId('keywords-field-text').inputValue(),
      'bread, night shift',
    );
    await journey.screenshot(owner, 'post-job-form');

    await route(owner, '/post-job').getByTestId('submit-job').click();
    await owner.getByText('Posted successfully!').waitFor();
    await route(owner, '/post-job').waitFor({ state: 'detached' });

    await openPostedJobs(owner);
    // A locator is looked up afresh at each use, so this one can be defined before the row exists.
    // The filter separates the new job from other posts in the list.
    const posted = route(owner, 'posted-jobs')
      .getByTestId(/^posted-job-/)
      .filter({ hasText: jobTitle });
    await posted.waitFor();
    await journey.screenshot(owner, 'posted-jobs');

    await posted.getByText(jobTitle).click();
    await route(owner, '/post-job').getByText('Update job').waitFor();
    // The saved salary comes back as '18000.0', not as the '18000' that was typed, so this value
    // shows that the form holds the stored job. Editing the title earlier could race with the form
    // being filled.
    await owner.waitForFunction(
      () => document.querySelector<HTMLInputElement>('[data-testid="minSalary-field"]')?.value === '18000.0',
    );
    await field(owner, 'title').fill(editedTitle);
    // The exact match keeps this from also matching the 'Update job' text on the same route.
    await route(owner, '/post-job').getByText('Update', { exact: true }).click();
    await route(owner, 'posted-jobs').getByText(editedTitle).waitFor();
  });

  test('a job seeker filters by city and salary, applies with a first résumé and finds it under "Applications"', async () => {
    const page = await signInNewSeeker();
    await page.getByTestId('job-list').waitFor();
    await page.getByTestId('job-cities-shown').getByText('Pune ', { exact: true }).waitFor();

    await page.getByText('Preferred locations').click();
    await page.getByText('Add max 3 preferred cities for searching').waitFor();
    await page.getByLabel('Add city').first().click();
    await pickPlace(page, 'Karnataka', 'Bengaluru');
    await page.getByText('1. Karnataka - Bengaluru').waitFor();
    await page.getByRole('tab', { name: 'Salary' }).click();
    const salary = amountOf(await slideSalary(page, 0.1));
    // The slider is set by a pixel position, so the amount is checked within a range and the value
    // actually shown is used for the query below.
    assert.ok(salary >= 15000 && salary <= 25000, `a salary near 20,000, not ${salary}`);
    const query = await nextFeedQuery(page, () => page.getByText('Apply', { exact: true }).click());
    // Compares the pairs in order, leaving the page size out. A slider amount of 20000 must arrive
    // as '20000.0', and the city from the device position must come before the one just picked.
    assert.deepEqual(
      query.filter(([key]) => key !== 'pageSize'),
      [
        ['currentPage', '1'],
        ['minSalary', `${salary}.0`],
        ['cities', 'Pune'],
        ['cities', 'Bengaluru'],
      ],
    );
    await page.getByTestId('job-cities-shown').getByText('Pune, Bengaluru ', { exact: true }).waitFor();
    const card = page.getByTestId(/^job-card-/).filter({ hasText: editedTitle });
    await card.waitFor();
    await journey.screenshot(page, 'jobs-feed-filtered');

    await card.getByText(editedTitle).click();
    const details = route(page, 'job-details');
    // Built from the minimum of 1 and maximum of 3 that the owner entered in the first test.
    await details.getByText('1-3 years').waitFor();
    await details.getByTestId('apply-button').click();
    await page.getByText('Resume is missing!').waitFor();
    // Listening starts before OK is clicked, because that click opens the file chooser. The file
    // itself is built in memory, so the test needs none on disk.
    const chooser = page.waitForEvent('filechooser');
    await page.getByText('OK', { exact: true }).click();
    await (
      await chooser
    ).setFiles({
      name: 'Neha Kapoor CV.pdf',
      mimeType: 'application/pdf',
      buffer: textPdf(['Neha Kapoor', 'Pune, India', 'Baker and pastry cook.']),
    });
    await page.getByText('Applied successfully!').waitFor();
    await details.getByTestId('apply-button').getByText('Applied').waitFor();
    assert.equal(await details.getByTestId('apply-button').isDisabled(), true);
    await journey.screenshot(page, 'job-details-applied');

    await details.getByTestId('app-bar-back').click();
    await details.waitFor({ state: 'detached' });
    // The lower-case exact text belongs to the card in the feed; the button on the details page
    // reads 'Applied'.
    await card.getByText('applied', { exact: true }).waitFor();
    await tab(page, 'Applications').click();
    await page.getByTestId('applied-jobs').getByText(editedTitle).waitFor();
    await journey.screenshot(page, 'jobs-applications');
  });

  test('the owner opens the applicants of the job and deletes it', async () => {
    // The owner's list was opened before the seeker applied from another page, so it is left and
    // opened again before the application count is read.
    await route(owner, 'posted-jobs').getByTestId('app-bar-back').click();
    await route(owner, 'posted-jobs').waitFor({ state: 'detached' });
    await openPostedJobs(owner);
    const posted = route(owner, 'posted-jobs')
      .getByTestId(/^posted-job-/)
      .filter({ hasText: editedTitle });
    await posted.getByText('Applications').waitFor();
    // `count()` does not wait, which is why the row's label is awaited first. The expected 1 is
    // the application made in the second test.
    assert.equal(await posted.getByText('1', { exact: true }).count(), 1);
    await posted.getByTestId('applications-row').click();
    const applicants = route(owner, 'applicants');
    await applicants.getByText(editedTitle).waitFor();
    await applicants.getByText(demoPeople.newcomer).click();
    const sheet = owner.getByTestId('applicant-details');
    await sheet.getByText(demoEmail(demoPeople.newcomer)).waitFor();
    await sheet.getByTestId('resume-download').waitFor();
    await journey.screenshot(owner, 'job-applicants');
    // A click goes to the centre of an element by default, where the sheet may cover the backdrop;
    // a point near the top left corner avoids that.
    await owner.getByTestId('bottom-sheet-backdrop').click({ position: { x: 10, y: 10 } });
    await sheet.waitFor({ state: 'detached' });

    await applicants.getByTestId('app-bar-back').click();
    await applicants.waitFor({ state: 'detached' });
    await posted.getByLabel('Job actions').click();
    await owner.getByRole('menuitem', { name: 'Delete' }).click();
    await owner.getByText('Are you sure to delete?').waitFor();
    await owner.getByText('Yes', { exact: true }).click();
    await posted.waitFor({ state: 'detached' });
    // Counted after the deleted row has gone, so that row cannot be what makes the number
    // positive.
    const left = await route(owner, 'posted-jobs')
      .getByTestId(/^posted-job-/)
      .count();
    assert.ok(left > 0, 'the other posts stay');
  });
});
