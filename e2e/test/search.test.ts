/*
 * Walks one seeker through the search screen as opened from the job feed and from the business
 * directory. Each submitted term must show up in the box it was started from, and the list
 * requests are watched to see that the term reaches the backend. The test is one long sequence:
 * the terms saved at the start are what the later checks on order, deletion and separation work
 * with.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Page, Request } from 'playwright-core';

import { startJourney, type Journey } from '../support/journey.ts';
import { tab } from '../support/screen.ts';
import { signInAsDemo } from '../support/sign-in.ts';

let journey: Journey;

before(async () => {
  journey = await startJourney();
});

after(async () => {
  await journey?.close();
});

/** A list request of `path` searching for `title`. */
function searchRequest(page: Page, path: string, title: string): Promise<Request> {
  return page.waitForRequest((request) => {
    // Compares the exact path and the decoded title, so other query parameters are free to vary
    // and a list request without a title does not count.
    const url = new URL(request.url());
    return url.pathname === path && url.searchParams.get('title') === title;
  });
}

/**
 * The anchored digits pick out the rows alone; ids such as recent-text and recent-delete-0 also
 * start with "recent-".
 */
const recentRows = (page: Page) => page.getByTestId('recent-searches').getByTestId(/^recent-\d+$/);
const recentTexts = (page: Page) =>
  page.getByTestId('recent-searches').getByTestId('recent-text').allInnerTexts();

describe('search', () => {
  test('a search saved on the job feed comes back as a recent search and is not offered on the directory', async () => {
    const page = await signInAsDemo(journey, 'Priya Sharma');
    const box = page.getByTestId('job-home').getByTestId('search-placeholder');
    await box.getByText('Search ').waitFor();

    await box.click();
    await page.getByTestId('route-type-to-search').waitFor();
    await page.getByText('No recent searches found!').waitFor();
    const input = page.getByPlaceholder('Type to search');
    // The function runs in the page, where its throw becomes a rejected promise here. It looks
    // once and does not retry, so the input must have the focus by now.
    await assert.doesNotReject(
      input.evaluate((element) => {
        if (document.activeElement !== element) throw new Error('the search input has no focus');
      }),
    );
    await input.fill('cook');
    // The wait is set up before Enter is pressed, since a request that went out earlier would be
    // missed and the await below would time out.
    const feedSearch = searchRequest(page, '/api/fetch/jobs/', 'cook');
    await input.press('Enter');
    await feedSearch;
    await page.getByTestId('route-type-to-search').waitFor({ state: 'detached' });
    await box.getByText('cook', { exact: true }).waitFor();

    await box.click();
    await page.getByTestId('route-type-to-search').waitFor();
    await page.getByPlaceholder('Type to search').fill('driver');
    await page.getByPlaceholder('Type to search').press('Enter');
    await box.getByText('driver', { exact: true }).waitFor();

    await box.click();
    // Two rows must be present before the texts are read, because reading them does not wait. The
    // newer term comes first.
    await recentRows(page).nth(1).waitFor();
    assert.deepEqual(await recentTexts(page), ['driver', 'cook']);
    await journey.screenshot(page, 'recent-searches');
    const again = searchRequest(page, '/api/fetch/jobs/', 'cook');
    await recentRows(page).nth(1).click();
    await again;
    await box.getByText('cook', { exact: true }).waitFor();

    await box.click();
    await recentRows(page).nth(1).waitFor();
    assert.deepEqual(await recentTexts(page), ['driver', 'cook'], 'choosing keeps the order');
    // Row 0 is "driver". One row remains after the deletion, so it is the second position that has
    // to empty, not the first.
    await page.getByTestId('recent-delete-0').click();
    await recentRows(page).nth(1).waitFor({ state: 'detached' });
    assert.deepEqual(await recentTexts(page), ['cook']);
    await page.getByTestId('app-bar-back').click();
    await box.getByText('cook', { exact: true }).waitFor();

    await tab(page, 'Businesses').click();
    // Both screens use the same test id for their search box, so each lookup is scoped to its own
    // screen.
    const directoryBox = page.getByTestId('businesses').getByTestId('search-placeholder');
    await directoryBox.getByText('Search ').waitFor();
    await directoryBox.click();
    await page.getByText('No recent searches found!').waitFor();
    await page.getByPlaceholder('Type to search').fill('bakery');
    const directorySearch = searchRequest(page, '/api/fetch/businesses/', 'bakery');
    await page.getByPlaceholder('Type to search').press('Enter');
    await directorySearch;
    await directoryBox.getByText('bakery', { exact: true }).waitFor();
    await journey.screenshot(page, 'directory-search-placeholder');

    await tab(page, 'Jobs').click();
    await box.click();
    await recentRows(page).first().waitFor();
    assert.deepEqual(await recentTexts(page), ['cook'], 'the directory search stays in the directory');
  });
});
