/*
 * Takes a business listing from nothing to a chat request, seen from both sides in one journey.
 * The owner's browser creates the business, fills in its listing data, adds pictures and switches
 * the listing on, and the public search address confirms the result. A second signed-in browser
 * then finds the business by search, reads its details, turns the gallery pages and starts a chat.
 * The visitor's half looks up the name, about text, service and place that the owner's half
 * entered, so a changed value there has to change here too.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import { encodePng } from '../../backend/src/demo/png.ts';
import {
  addGalleryThroughListing,
  createBusiness,
  fillListingForm,
  listBusiness,
  saveListingForm,
} from '../support/business-steps.ts';
import { startJourney, type Journey } from '../support/journey.ts';
import { searchFor, tab } from '../support/screen.ts';
import { signInAsDemo } from '../support/sign-in.ts';

let journey: Journey;

before(async () => {
  journey = await startJourney();
});

after(async () => {
  // The optional call matters when startJourney rejects: journey is still undefined then, and a
  // plain call would add a second error to the first.
  await journey?.close();
});

// Two demo people of Bengaluru: a job seeker without a business, and another who finds it.
const owner = 'Rohan Das';
const visitor = 'Priya Sharma';
const businessName = 'Das Tailoring Studio';

/** Owner's steps: basic data, listing data, two gallery pictures, then the listing switch. */
async function createAndListBusiness(page: Page): Promise<void> {
  const location = await createBusiness(page, { name: businessName, category: 'Fashion & Apparel' });
  assert.equal(location, 'Karnataka, Bengaluru');
  await fillListingForm(page, {
    about: 'Made-to-measure shirts, alterations and bridal wear since 2010.',
    services: ['Alterations', 'Bridal wear'],
    serviceArea: { state: 'Karnataka', city: 'Bengaluru' },
    hours: [
      { day: 'Monday', from: '09:00', to: '18:30' },
      { day: 'Sunday', closed: true },
    ],
  });
  // The closed input sums up the hours in one line: an open day by its name alone, a closed one
  // with a suffix. The times themselves are not in it.
  assert.equal(await page.getByTestId('working-hours-input').inputValue(), 'Monday, Sunday: closed');
  // The field labels float up once the sheet is gone.
  await page.waitForTimeout(500);
  await journey.screenshot(page, 'business-listing-form');
  await saveListingForm(page);

  // Listing without pictures leads to the gallery instead.
  await addGalleryThroughListing(page, [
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
  await journey.screenshot(page, 'business-gallery');
  await listBusiness(page);
  assert.equal(await page.getByTestId('listing-switch').locator('input').isChecked(), true);
  // Asking the server directly shows that the listing was stored and is public, which the switch
  // on the owner's screen cannot prove. No token is sent.
  const listed = await fetch(
    new URL(
      '/api/fetch/businesses/?currentPage=1&pageSize=20&isProfessional=false&cities=Bengaluru&title=tailoring',
      journey.server.url,
    ),
  );
  const answer = (await listed.json()) as { docs: { name: string; gallery: string[] }[] };
  // Comparing the whole list pins three things at once: one match for the search, its name, and
  // two stored pictures.
  assert.deepEqual(
    answer.docs.map((doc) => [doc.name, doc.gallery.length]),
    [[businessName, 2]],
  );
  await journey.screenshot(page, 'business-page');
}

describe('businesses', () => {
  test('an owner lists a business that another user finds, opens and chats with', async () => {
    const ownerPage = await signInAsDemo(journey, owner);
    await createAndListBusiness(ownerPage);

    const page = await signInAsDemo(journey, visitor);
    await tab(page, 'Businesses').click();
    // The unfiltered directory must be drawn before searching, so that the single card counted
    // later is the effect of the search.
    await page.getByTestId('directory-card').first().waitFor();
    await searchFor(page, 'tailoring', '/api/fetch/businesses/');
    const card = page.getByTestId('directory-card').filter({ hasText: businessName });
    // count does not wait for anything, so the card has to be there before the cards are counted.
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
    // At least two, not exactly two, so the check also holds if the carousel draws a picture more
    // than once.
    assert.ok((await pictures.count()) >= 2, 'the carousel shows the gallery');
    const details = page.getByTestId('business-details');
    for (const text of ['Fashion & Apparel', 'Alterations', 'Karnataka ,Bengaluru', 'Closed']) {
      await details.getByText(text, { exact: true }).waitFor();
    }
    await journey.screenshot(page, 'business-details');

    // The gallery opens in the viewer, whose pages a mouse turns with its buttons.
    await page.getByTestId('carousel-image').first().click();
    const viewer = page.getByTestId('route-/image-viewer');
    // The prefix matches the current dot as well as the others, so the index of a dot is the index
    // of its page.
    const dots = viewer.locator('[data-testid^="page-dot"]');
    // Joining both locators with and demands one element that is the first dot and also the
    // current one.
    await dots.first().and(viewer.getByTestId('page-dot-current')).waitFor();
    await viewer.getByTestId('pager-next').click();
    await dots.nth(1).and(viewer.getByTestId('page-dot-current')).waitFor();
    const pager = await viewer.getByTestId('image-pager').elementHandle();
    // The dot can change while the list is still sliding, so the next click waits for the scroll
    // to cover a full page. One pixel is allowed for rounding: with a width of 412, a position of
    // 411 is enough.
    await page.waitForFunction((list) => list !== null && list.scrollLeft >= list.clientWidth - 1, pager, {
      timeout: 10_000,
    });
    await viewer.getByTestId('pager-previous').click();
    await dots.first().and(viewer.getByTestId('page-dot-current')).waitFor();
    await viewer.getByTestId('app-bar-back').click();
    // The viewer lies over the details, so it must be gone before the chat button below is
    // clicked.
    await viewer.waitFor({ state: 'detached' });

    await details.getByText('CHAT NOW').click();
    await page.getByTestId('route-chat-screen').waitFor();
    await page.getByText(owner).first().waitFor();
    const location = new URL(page.url());
    assert.equal(location.pathname, '/chat-list/chat-screen');
    assert.equal(location.searchParams.get('name'), owner);
  });
});
