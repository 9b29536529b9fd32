import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Locator, Page } from 'playwright-core';

import { encodePng } from '../../backend/src/demo/png.ts';
import { startJourney, type Journey } from '../support/journey.ts';

let journey: Journey;

before(async () => {
  journey = await startJourney();
});

after(async () => {
  await journey?.close();
});

// Two demo people of Bengaluru: a job seeker without a business, and another who finds it.
const owner = 'Rohan Das';
const visitor = 'Priya Sharma';
const businessName = 'Das Tailoring Studio';

function tab(page: Page, name: string): Locator {
  return page.getByRole('tab', { name }).or(page.getByRole('button', { name })).first();
}

function heading(page: Page, name: string): Locator {
  return page.getByRole('heading', { name, exact: true });
}

async function signIn(person: string): Promise<Page> {
  const page = await journey.newPage();
  await page.goto('/');
  await page.getByText('Continue with google').click();
  await page.getByRole('button', { name: `Continue as ${person}` }).click();
  await page.getByTestId('route-home').waitFor();
  return page;
}

/** Chooses an entry of the open pick list by typing it into its search field. */
async function pickFromList(page: Page, item: string): Promise<void> {
  const dialog = page.getByTestId('pick-items-dialog');
  await dialog.getByTestId('single-select-search').fill(item);
  await dialog.getByText(item, { exact: true }).click();
  await dialog.waitFor({ state: 'detached' });
}

async function choosePlace(sheet: Locator, field: 'state' | 'city', name: string): Promise<void> {
  await sheet.getByTestId(`place-${field}`).click();
  await sheet.getByTestId(`place-search-${field}`).fill(name);
  await sheet.getByText(name, { exact: true }).click();
}

async function pickTime(page: Page, field: string, time: string): Promise<void> {
  await page.getByTestId(field).click();
  const input = page.getByTestId('time-picker-input');
  assert.equal(await input.inputValue(), '09:00', 'the time picker starts at 9:00');
  await input.fill(time);
  await page.getByTestId('time-picker-ok').click();
}

/** Owner's steps: basic data, listing data, two gallery pictures, then the listing switch. */
async function createAndListBusiness(page: Page): Promise<void> {
  await tab(page, 'Account').click();
  await page.getByTestId('business-tile').click();
  await heading(page, 'Create Business').waitFor();
  await page.getByText('Add business basic info').click();

  await page.getByTestId('business-name').fill(businessName);
  await page.getByTestId('business-category').click();
  await pickFromList(page, 'Fashion & Apparel');
  assert.equal(await page.getByTestId('business-location-input').inputValue(), 'Karnataka, Bengaluru');
  await page.getByText('Create my business').click();
  await heading(page, 'My business').waitFor();
  await page.getByText(businessName).waitFor();

  await page.getByText('Add business additional info').click();
  await heading(page, 'Business listing info').waitFor();
  await page.getByTestId('about').fill('Made-to-measure shirts, alterations and bridal wear since 2010.');

  await page.getByTestId('services').click();
  const services = page.getByTestId('services-sheet');
  for (const service of ['Alterations', 'Bridal wear']) {
    await services.getByTestId('service-input').fill(service);
    await services.getByText('ADD', { exact: true }).click();
  }
  await services.getByText('DONE', { exact: true }).click();

  await page.getByTestId('service-area').click();
  const areas = page.getByTestId('service-area-sheet');
  await choosePlace(areas, 'state', 'Karnataka');
  await choosePlace(areas, 'city', 'Bengaluru');
  await areas.getByText('ADD', { exact: true }).click();
  await areas.getByText('DONE', { exact: true }).click();

  await page.getByTestId('working-hours').click();
  const hours = page.getByTestId('working-hours-sheet');
  await hours.getByTestId('week-day').click();
  await pickFromList(page, 'Monday');
  await pickTime(page, 'start-time', '09:00');
  await pickTime(page, 'end-time', '18:30');
  await hours.getByText('ADD', { exact: true }).click();
  await hours.getByTestId('week-day').click();
  await pickFromList(page, 'Sunday');
  await hours.getByRole('checkbox', { name: 'Is closed?' }).click();
  await hours.getByText('ADD', { exact: true }).click();
  await hours.getByText('Sunday - Closed').waitFor();
  await hours.getByText('DONE', { exact: true }).click();
  assert.equal(await page.getByTestId('working-hours-input').inputValue(), 'Monday, Sunday: closed');
  // The field labels float up once the sheet is gone.
  await page.waitForTimeout(500);
  await journey.screenshot(page, 'business-listing-form');
  await page.getByText('Update my business').click();
  await page.getByText('Update business additional info').waitFor();

  // Listing without pictures leads to the gallery instead.
  await page.getByTestId('listing-switch').click();
  await page.getByText('No images found!').waitFor();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('add-images').click();
  await (
    await chooser
  ).setFiles([
    {
      name: 'front.png',
      mimeType: 'image/png',
      buffer: encodePng(1400, 900, (x, y) => [x % 256, 90, y % 256]),
    },
    {
      name: 'inside.png',
      mimeType: 'image/png',
      buffer: encodePng(900, 1400, (x, y) => [200, x % 256, y % 256]),
    },
  ]);
  await page.locator('img[src*="/api/images/"]').nth(1).waitFor();
  await journey.screenshot(page, 'business-gallery');
  await page.getByTestId('gallery').getByTestId('app-bar-back').click();

  await page.getByTestId('listing-switch').click();
  await page.getByText('Your business is listed').waitFor();
  assert.equal(await page.getByTestId('listing-switch').locator('input').isChecked(), true);
  const listed = await fetch(
    new URL(
      '/api/fetch/businesses/?currentPage=1&pageSize=20&isProfessional=false&cities=Bengaluru&title=tailoring',
      journey.server.url,
    ),
  );
  const answer = (await listed.json()) as { docs: { name: string; gallery: string[] }[] };
  assert.deepEqual(
    answer.docs.map((doc) => [doc.name, doc.gallery.length]),
    [[businessName, 2]],
  );
  await journey.screenshot(page, 'business-page');
}

describe('businesses', () => {
  test('an owner lists a business that another user finds, opens and chats with', async () => {
    const ownerPage = await signIn(owner);
    await createAndListBusiness(ownerPage);

    const page = await signIn(visitor);
    await tab(page, 'Businesses').click();
    await page.getByTestId('directory-card').first().waitFor();
    await page.getByTestId('search-placeholder').click();
    await page.getByTestId('search-input').fill('tailoring');
    await page.getByTestId('search-input').press('Enter');
    const card = page.getByTestId('directory-card').filter({ hasText: businessName });
    await card.waitFor();
    assert.equal(
      await page.getByTestId('directory-card').count(),
      1,
      'the search leaves only the new business',
    );
    await journey.screenshot(page, 'business-directory-search');

    await card.getByText(businessName).click();
    await page.getByText('Made-to-measure shirts, alterations and bridal wear since 2010.').waitFor();
    const pictures = page.getByTestId('gallery-carousel').locator('img[src*="/api/images/"]');
    await pictures.first().waitFor();
    assert.ok((await pictures.count()) >= 2, 'the carousel shows the gallery');
    const details = page.getByTestId('business-details');
    for (const text of ['Fashion & Apparel', 'Alterations', 'Karnataka ,Bengaluru', 'Closed']) {
      await details.getByText(text, { exact: true }).waitFor();
    }
    await journey.screenshot(page, 'business-details');

    await details.getByText('CHAT NOW').click();
    await page.getByTestId('route-chat-screen').waitFor();
    await page.getByText(owner).first().waitFor();
    const location = new URL(page.url());
    assert.equal(location.pathname, '/chat-list/chat-screen');
    assert.equal(location.searchParams.get('name'), owner);
  });
});
