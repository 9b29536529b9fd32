/*
 * Follows job plans from both sides: an owner pays for one and uses it up by posting jobs, and an
 * administrator manages the plans and browses the customers. The tests share one journey and
 * therefore one backend, so their order matters: the declined payment must leave the owner without
 * orders, because the purchase test starts by expecting an empty list. Small helpers sign in and
 * fill forms through the screens, while direct backend reads supply the expected customer count
 * and the saved form of a plan.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Locator, Page } from 'playwright-core';

import { demoEmail } from '../../backend/src/demo/seed.ts';
import { startJourney, type Journey } from '../support/journey.ts';
import { tab } from '../support/screen.ts';
import { chooseGoogleAccount } from '../support/sign-in.ts';

let journey: Journey;

before(async () => {
  journey = await startJourney();
});

after(async () => {
  await journey?.close();
});

// A demo owner with a listed business and no plan bought yet.
const owner = 'Kavitha Menon';

/**
 * Names just the fields that decide whether an account is listed. They are optional and nullable
 * because an account may lack a completed profile.
 */
interface UserDoc {
  mobile?: string | null;
  gender?: string | null;
  currentLocation?: object | null;
}

/** How many accounts the customer list can show, read page by page from the backend. */
async function listedUsers(): Promise<number> {
  let count = 0;
  // The loop has no upper bound and ends at the first empty page. With 45 accounts it makes four
  // requests, which return 20, 20, 5 and 0 entries.
  for (let currentPage = 1; ; currentPage += 1) {
    const { docs } = await journey.json<{ docs: UserDoc[] }>(
      `/api/fetch/users/?currentPage=${currentPage}&pageSize=20`,
    );
    if (docs.length === 0) return count;
    // A null, missing or empty value in one of the three fields leaves the account out, so the
    // result can be lower than the number of entries read.
    count += docs.filter((doc) => doc.mobile && doc.gender && doc.currentLocation).length;
  }
}

/**
 * Returns once the home route is visible, so callers can use the tabs straight away. The address
 * is derived with the backend's own seed helper, which ties the sign-in to the seeded account.
 */
async function signInAsOwner(): Promise<Page> {
  const page = await journey.newPage();
  await chooseGoogleAccount(page, { name: owner, email: demoEmail(owner) });
  await page.getByTestId('route-home').waitFor();
  return page;
}

/**
 * Goes through the access code form instead of the Google chooser. The exact match on "Continue"
 * keeps longer labels that contain the word from matching as well.
 */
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

async function openOrders(page: Page): Promise<void> {
  await tab(page, 'Account').click();
  await page.getByText('My orders', { exact: true }).click();
  await page.getByTestId('route-my-orders').waitFor();
}

/** The title of the card at `index` in the purchase sheet. */
function cardTitle(page: Page, index: number): Locator {
  // Takes the first text element of the card, so this relies on the title being rendered before
  // the card's other texts.
  return page.getByTestId(`plan-card-${index}`).locator('div[dir="auto"]').first();
}

/**
 * The keys are the endings of the fields' test ids: { amount: '299' } fills plan-amount and
 * touches nothing else, which lets a test correct a single field of a form that is already filled
 * in.
 */
async function fillPlanForm(page: Page, values: Record<string, string>): Promise<void> {
  for (const [name, text] of Object.entries(values)) await page.getByTestId(`plan-${name}`).fill(text);
}

/** Fills the job form with a job that passes its checks and posts it. */
async function postJob(page: Page): Promise<void> {
  await page.getByTestId('route-/post-job').waitFor();
  const fill = (key: string, text: string) => page.getByTestId(`${key}-field`).fill(text);
  await fill('title', 'Counter assistant');
  await fill('minSalary', '12000');
  await fill('maxSalary', '18000');
  await fill('minExperience', '0');
  await fill('maxExperience', '2');
  // Qualification, job type and keywords are chosen in a dialog, a menu and a sheet, so they
  // cannot go through the fill helper like the plain text fields.
  await page.getByTestId('qualification-field').click();
  await page.getByTestId('pick-items-dialog').getByText('10th', { exact: true }).click();
  await page.getByTestId('job-type-field').click();
  await page.getByRole('menuitem', { name: 'Full time' }).click();
  await fill('vacancies', '2');
  await fill('description', 'Serve customers at the counter and keep the shelves stocked.');
  await fill('interviewDetails', 'Walk-in interview, 10 AM to 1 PM.');
  await page.getByTestId('keywords-field').click();
  const tags = page.getByTestId('tags-sheet');
  await tags.getByTestId('tag-field').fill('retail');
  await tags.getByText('ADD', { exact: true }).click();
  await tags.getByText('DONE', { exact: true }).click();
  await page.getByTestId('submit-job').click();
  // Waiting for the success text means a caller may rely on the job being posted when this
  // returns.
  await page.getByText('Posted successfully!').waitFor();
}

describe('plans and payments', () => {
  test('an owner declines the payment on the sandbox: told so, and no order exists', async () => {
    const page = await signInAsOwner();
    await openOrders(page);
    await page.getByText('No orders placed yet!').waitFor();
    await page.getByText('Buy now', { exact: true }).click();
    await page.getByTestId('plan-buy-0').click();
    // The payment page sits in an iframe, and the outer page's locators do not reach into it, so
    // its buttons need a frame locator.
    const payPage = page.frameLocator('[data-testid="payment-sandbox-frame"]');
    await payPage.getByRole('button', { name: 'Decline' }).click();
    // A decline closes the sandbox but leaves the purchase sheet open, unlike a payment, after
    // which the sheet goes away too.
    await page.getByTestId('payment-sandbox').waitFor({ state: 'detached' });
    await page.getByText('Payment declined', { exact: true }).waitFor();
    await page.getByTestId('purchase-sheet').waitFor();
    await journey.screenshot(page, 'payment-declined');

    // Opening the orders again settles pending payments; a declined one stays without an order.
    await page.reload();
    await page.getByTestId('route-my-orders').waitFor();
    await page.getByText('No orders placed yet!').waitFor();
    assert.equal(await page.getByTestId('order-0').count(), 0);
  });

  test('an owner buys a plan on the sandbox, sees it with "0 used", posts a job and sees "1 used"', async () => {
    const page = await signInAsOwner();
    await openOrders(page);
    await page.getByText('No orders placed yet!').waitFor();
    await page.getByText('Buy now', { exact: true }).click();
    await page.getByTestId('plan-card-1').waitFor();
    await page.getByText('Popular', { exact: true }).waitFor();
    await journey.screenshot(page, 'purchase-sheet');
    // Read before paying, because the sheet with the cards is gone by the time the order row is
    // compared with it.
    const title = await cardTitle(page, 1).innerText();

    await page.getByTestId('plan-buy-1').click();
    const payPage = page.frameLocator('[data-testid="payment-sandbox-frame"]');
    await payPage.getByRole('button', { name: 'Pay' }).click();
    await page.getByTestId('purchase-sheet').waitFor({ state: 'detached' });
    const row = page.getByTestId('order-0');
    // The used count is fixed at 0 while the allowance may be any number, so the check does not
    // depend on how many postings the plan grants.
    await row.getByText(new RegExp(`^${title} \\(0 used/\\d+ job postings\\)$`)).waitFor();
    await row.getByText(/^Expire at {6}\d\d \w{3} \d{4}$/).waitFor();
    await journey.screenshot(page, 'my-orders');

    await page.getByTestId('app-bar-back').click();
    await page.getByLabel('POST JOB').click();
    await postJob(page);
    // The form closes onto the business page, which lies over the home screen.
    await page.getByTestId('route-/business-page').getByTestId('app-bar-back').click();
    await openOrders(page);
    // The same order row must now count one posting. The pattern stays open after the slash
    // because the allowance was already checked above.
    await page
      .getByTestId('order-0')
      .getByText(new RegExp(`^${title} \\(1 used/`))
      .waitFor();
  });

  test('the administrator creates a plan that shows first among the cards, edits it and deletes it', async () => {
    const admin = await signInAsAdministrator();
    await tab(admin, 'Plans').click();
    await admin.getByTestId('plan-row-0').waitFor();
    await admin.getByTestId('create-plan-button').click();
    await admin.getByText('Create plan', { exact: true }).waitFor();
    // The amount is a word on purpose, to set off the number check. The second fill corrects just
    // that field, so the other entries must survive the refused submit for the plan to be saved as
    // expected.
    await fillPlanForm(admin, {
      title: 'Festival',
      points: '3 job posts, Valid for 10 days',
      amount: 'ninety',
      discountRate: '5',
      noOfJobPosting: '3',
      validityInDays: '10',
    });
    await admin.getByTestId('plan-submit').click();
    await admin.getByText('enter a number').waitFor();
    await fillPlanForm(admin, { amount: '299' });
    await admin.getByTestId('plan-submit').click();
    await admin.getByTestId('route-home').waitFor();
    await admin.getByTestId('plan-row-0').getByText('Festival', { exact: true }).waitFor();
    await admin.getByTestId('plan-row-0').getByText('299.00', { exact: true }).waitFor();
    await journey.screenshot(admin, 'plan-list');

    const buyer = await signInAsOwner();
    await tab(buyer, 'Account').click();
    await buyer.getByText('Job plans', { exact: true }).click();
    await buyer.getByTestId('plan-card-0').waitFor();
    assert.equal(await cardTitle(buyer, 0).innerText(), 'Festival');
    // The price shown has the discount taken off: 5 percent of 299 is 14.95, which leaves 284.05.
    await buyer.getByTestId('plan-card-0').getByText('₹284.05').waitFor();

    await admin.getByTestId('plan-row-0').click();
    await admin.getByText('Update plan', { exact: true }).waitFor();
    assert.equal(await admin.getByTestId('plan-points').inputValue(), '3 job posts, Valid for 10 days');
    // The amount comes back as "299.0", not as the typed "299". The next submit sends it as it
    // stands, since the title is the one field filled again.
    assert.equal(await admin.getByTestId('plan-amount').inputValue(), '299.0');
    await fillPlanForm(admin, { title: 'Festival offer' });
    await admin.getByTestId('plan-submit').click();
    await admin.getByTestId('plan-row-0').getByText('Festival offer', { exact: true }).waitFor();
    const saved = await journey.json<{ docs: { title: string; points: string[] }[] }>('/api/fetch/plans/');
    // The points text is stored as a list split at the comma, so the second entry keeps its
    // leading space. Finding a single match also shows that the edit changed the plan and did not
    // add a second one.
    assert.deepEqual(
      saved.docs.filter((plan) => plan.title.startsWith('Festival')).map((plan) => plan.points),
      [['3 job posts', ' Valid for 10 days']],
    );

    // Counted before the deletion to compare with afterwards. The later count does not wait, so
    // the deleted title has to disappear first.
    const rowsBefore = await admin.getByTestId(/^plan-row-/).count();
    await admin.getByTestId('delete-plan-0').click();
    await admin.getByText('Are you sure to delete?').waitFor();
    await admin.getByText('Yes', { exact: true }).click();
    await admin.getByText('Festival offer', { exact: true }).waitFor({ state: 'detached' });
    assert.equal(await admin.getByTestId(/^plan-row-/).count(), rowsBefore - 1);
  });

  test('the administrator scrolls the customer list page by page', async () => {
    // Accounts without a completed profile (the administrator's own) are not listed.
    const listed = await listedUsers();
    assert.ok(listed > 20, 'the demo has more than one page of users');
    const admin = await signInAsAdministrator();
    const row = (n: number) => admin.getByTestId(`customer-${n}`);
    await row(19).waitFor();
    // Rows are numbered from 0, so customer-19 ends the first page of 20. The absence of
    // customer-20 shows that the next page is not there before any scrolling.
    assert.equal(await row(20).count(), 0);
    await journey.screenshot(admin, 'customer-list');
    // `shown` is the number of rows expected after each scroll, capped at the total. With 45
    // listed it takes the values 40 and 60, waiting for customer-39 and then customer-44; with
    // exactly 40 it runs once.
    for (let shown = 40; shown < listed + 20; shown += 20) {
      await admin.getByTestId('customer-list').hover();
      await admin.mouse.wheel(0, 100_000);
      await row(Math.min(shown, listed) - 1).waitFor();
    }
    // The last row has the number listed - 1, so a row numbered `listed` would be one too many.
    assert.equal(await row(listed).count(), 0);
  });
});
