/*
 * Drives the job screens of the app as a user would: paying for a plan, filling in a job and
 * narrowing the feed by city. Each step expects its sheet or form to be open already. The plan and
 * city steps wait until their sheets are gone, so the next step does not act on a closing one,
 * while the job form is left filled but unsent.
 */
import type { Page } from 'playwright-core';

import { choosePlace, pickFromList } from './pickers.ts';
import type { Place } from './sign-in.ts';

/**
 * Numbers are strings because they are typed into fields as they stand. `qualification` and
 * `jobType` are picked by their label, so they must match an offered choice.
 */
export interface JobPost {
  title: string;
  minSalary: string;
  maxSalary: string;
  minExperience: string;
  maxExperience: string;
  qualification: string;
  subject: string;
  jobType: 'Full time' | 'Part time';
  vacancies: string;
  description: string;
  interviewDetails: string;
  tags: readonly string[];
}

/**
 * Buys the plan of the card at `index` in the open purchase sheet, paying on the payment
 * sandbox's page; ends when the sheet has closed on the recorded order.
 */
export async function buyPlan(page: Page, index: number, beforePaying?: () => Promise<void>): Promise<void> {
  const sheet = page.getByTestId('purchase-sheet');
  await sheet.getByTestId(`plan-buy-${index}`).click();
  // The payment page sits in an iframe, which locators of the outer page do not reach into.
  const frame = page.frameLocator('[data-testid="payment-sandbox-frame"]');
  await frame.getByRole('button', { name: 'Pay' }).waitFor();
  // Runs while the Pay button is showing but not yet pressed, which lets a caller look at the
  // state before payment.
  await beforePaying?.();
  await frame.getByRole('button', { name: 'Pay' }).click();
  // "detached" waits until the element has left the document, not merely until it is hidden.
  await page.getByTestId('payment-sandbox').waitFor({ state: 'detached' });
  await sheet.waitFor({ state: 'detached' });
}

/** Fills the post-a-job form, keywords through the tag sheet. */
export async function fillJobForm(page: Page, job: JobPost): Promise<void> {
  const form = page.getByTestId('route-/post-job');
  // Takes the field's bare name: "title" fills the element with test id "title-field".
  const fill = (field: string, text: string) => form.getByTestId(`${field}-field`).fill(text);
  await fill('title', job.title);
  await fill('minSalary', job.minSalary);
  await fill('maxSalary', job.maxSalary);
  await fill('minExperience', job.minExperience);
  await fill('maxExperience', job.maxExperience);
  await form.getByTestId('qualification-field').click();
  await pickFromList(page, job.qualification);
  await fill('subject', job.subject);
  await form.getByTestId('job-type-field').click();
  // The menu is looked up on the page, not within the form, as are the qualification list and the
  // tag sheet.
  await page.getByRole('menuitem', { name: job.jobType }).click();
  await fill('vacancies', job.vacancies);
  await fill('description', job.description);
  await fill('interviewDetails', job.interviewDetails);
  await form.getByTestId('keywords-field').click();
  const tags = page.getByTestId('tags-sheet');
  for (const tag of job.tags) {
    await tags.getByTestId('tag-field').fill(tag);
    // An exact match is case-sensitive and covers the whole text, so labels that merely contain
    // "add" are not hit.
    await tags.getByText('ADD', { exact: true }).click();
  }
  await tags.getByText('DONE', { exact: true }).click();
  await tags.waitFor({ state: 'detached' });
}

/** Adds a preferred city on the open filter sheet through its location picker. */
export async function addPreferredCity(page: Page, place: Place): Promise<void> {
  const filter = page.getByTestId('job-filter-sheet');
  // The button differs with the state of the sheet, so either form is accepted. `first` avoids the
  // error Playwright raises when a click matches two elements.
  const add = filter.getByTestId('add-first-city').or(filter.getByLabel('Add city')).first();
  await add.click();
  const picker = page.getByTestId('pick-location-sheet');
  await choosePlace(picker, 'state', place.state);
  await choosePlace(picker, 'city', place.city);
  await picker.getByText('DONE', { exact: true }).click();
  await picker.waitFor({ state: 'detached' });
  // Confirms that the choice reached the filter, for example as "Maharashtra - Pune".
  await filter.getByText(`${place.state} - ${place.city}`).waitFor();
}
