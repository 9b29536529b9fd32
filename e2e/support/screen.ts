import type { Locator, Page } from 'playwright-core';

/**
 * A tab by its label: of the home screen's bottom bar (by its test id, as the web build names such
 * a tab after its label twice) or of a tab bar inside a page. Matched whole, since a job card for
 * an "Accountant" is a button too.
 */
export function tab(page: Page, label: string): Locator {
  return page
    .getByTestId(`tab-${label.toLowerCase()}`)
    .or(page.getByRole('tab', { name: label, exact: true }))
    .first();
}

export function heading(page: Page, name: string): Locator {
  return page.getByRole('heading', { name, exact: true });
}

/** The back arrow of the page on top, the route named; waits until that page is gone. */
export async function back(page: Page, route: string): Promise<void> {
  await page.getByTestId(`route-${route}`).getByTestId('app-bar-back').click();
  await page.getByTestId(`route-${route}`).waitFor({ state: 'detached' });
}

/**
 * Waits until the element has kept its place and size for a few frames, as a field's label does
 * once it has floated up.
 */
export async function waitUntilStill(locator: Locator): Promise<void> {
  // No named functions inside: the page does not know the helpers the test's compiler adds for them.
  await locator.evaluate(async (element) => {
    let last = '';
    for (let stillFrames = 0; stillFrames < 10;) {
      await new Promise((resolve) => requestAnimationFrame(resolve));
      const box = element.getBoundingClientRect();
      const now = [box.x, box.y, box.width, box.height].join();
      stillFrames = now === last ? stillFrames + 1 : 0;
      last = now;
    }
  });
}

/** Goes back page by page, by the back arrow of the page on top, until the home screen shows. */
export async function backToHome(page: Page): Promise<void> {
  for (let steps = 0; new URL(page.url()).pathname !== '/'; steps += 1) {
    if (steps === 8) throw new Error(`No way back home from ${page.url()}`);
    const from = page.url();
    await page.locator('[data-testid="app-bar-back"]:visible').last().click();
    await page.waitForURL((url) => url.href !== from);
  }
  await page.getByTestId('route-home').waitFor();
}

/**
 * Searches through a list's search placeholder: types the text on the search screen, submits it
 * and waits for the backend's answer to the list request (`list`, a path such as
 * "/api/fetch/jobs/") that carries it, so that the list shown next is the searched one.
 */
export async function searchFor(page: Page, text: string, list: string): Promise<void> {
  const answered = page.waitForResponse((response) => {
    const url = new URL(response.url());
    return url.pathname === list && url.searchParams.get('title') === text;
  });
  await page.getByTestId('search-placeholder').click();
  await page.getByTestId('search-input').fill(text);
  await page.getByTestId('search-input').press('Enter');
  await answered;
}
