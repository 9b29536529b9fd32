/*
 * Covers what surrounds the app's screens: which one a launch leads to, how the theme is kept, and
 * what an unknown address shows. The starting state is set by writing a role, a session or a theme
 * into the store before the app first runs, so no test here goes through a real sign-in. Theme
 * changes are judged by the background colour actually painted, read once the fade of the rebuilt
 * frame is over.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import { startJourney, type Journey } from '../support/journey.ts';
import { seedSession, type StoredSession } from '../support/store-seed.ts';

let journey: Journey;

before(async () => {
  journey = await startJourney();
});

after(async () => {
  await journey?.close();
});

/** Opens a page of the origin that does not start the app, so that its store can be seeded first. */
async function seededPage(session: StoredSession): Promise<Page> {
  const page = await journey.newPage();
  await page.goto('/api/no-app-here');
  await seedSession(page, session);
  return page;
}

const pathOf = (page: Page) => new URL(page.url()).pathname;

/** The colour the app paints behind its pages. */
function backgroundOf(page: Page, testID: string): Promise<string> {
  return page.getByTestId(testID).evaluate((element) => {
    // A transparent element lets its parent show through, so the search climbs until it meets a
    // painted colour. If the element is transparent and its parent is rgb(18, 18, 18), the
    // parent's colour is returned.
    for (let node: Element | null = element; node; node = node.parentElement) {
      const colour = getComputedStyle(node).backgroundColor;
      if (colour !== 'rgba(0, 0, 0, 0)' && colour !== 'transparent') return colour;
    }
    return 'none';
  });
}

/** Waits, frame by frame, until the app frame is fading in (opacity below 1) or fully shown. */
function frameIs(page: Page, state: 'fading' | 'shown') {
  // The inner function runs in the browser and cannot see the state variable, so the wanted case
  // is passed to it as a boolean.
  return page.waitForFunction(
    (fading) => {
      const frame = document.querySelector('[data-testid="theme-change-frame"]');
      // A missing frame gives NaN, which is neither below 1 nor equal to 1, so both waits go on
      // until the frame is there.
      const opacity = frame === null ? Number.NaN : Number(getComputedStyle(frame).opacity);
      return fading ? opacity < 1 : opacity === 1;
    },
    state === 'fading',
    { polling: 'raf' },
  );
}

/** A change of theme shows over a short fade of the rebuilt frame, which then stays. */
async function themeChangeShown(page: Page): Promise<void> {
  // The order matters: before the change the old frame is also fully opaque, so waiting for the
  // shown state alone could succeed at once.
  await frameIs(page, 'fading');
  await frameIs(page, 'shown');
}

describe('the app frame', () => {
  test('a first launch shows the sign-in screen, whatever the address', async () => {
    const page = await journey.newPage();
    await page.goto('/');
    await page.getByTestId('route-login').waitFor();
    assert.equal(pathOf(page), '/login');
    await journey.screenshot(page, 'login-light');
    // Three kinds of address end at the same screen: another sign-in address, a page inside the
    // app and one that does not exist.
    for (const address of ['/access-code-login', '/business-page', '/no/such/page']) {
      await page.goto(address);
      await page.getByTestId('route-login').waitFor();
      assert.equal(pathOf(page), '/login');
    }
  });

  test('the sign-in screen follows the stored theme', async () => {
    // A theme is stored but no role, so the launch still ends at the sign-in screen, now in dark.
    const page = await seededPage({ dark: true });
    await page.goto('/');
    await page.getByTestId('route-login').waitFor();
    await journey.screenshot(page, 'login-dark');
  });

  test('a stored role shows its home, and the moon toggles the theme for good', async () => {
    const page = await seededPage({ role: 'owner', session: { userId: 'seeded-owner', token: null } });
    await page.goto('/');
    await page.getByTestId('route-home').waitFor();
    for (const tab of ['Jobs', 'Businesses', 'Professionals', 'Account']) {
      // A navigation entry may be exposed as a tab or as a button; either role is accepted.
      await page
        .getByRole('tab', { name: tab })
        .or(page.getByRole('button', { name: tab }))
        .first()
        .waitFor();
    }
    await page.getByText('Chats').waitFor();
    await page.getByLabel('POST JOB').waitFor();
    // Taken before the toggle, as the value the dark colour must differ from.
    const light = await backgroundOf(page, 'route-home');
    await journey.screenshot(page, 'home-light');

    await page
      .getByRole('button', { name: 'Account' })
      .or(page.getByRole('tab', { name: 'Account' }))
      .first()
      .click();
    await page.getByTestId('more').waitFor();
    await page.getByLabel('Toggle theme').click();
    await themeChangeShown(page);
    // The toggle is pressed on the Account tab, yet the rebuilt frame comes up on the jobs.
    await page.getByTestId('job-home').waitFor();
    const dark = await backgroundOf(page, 'route-home');
    assert.notEqual(dark, light);
    await journey.screenshot(page, 'home-dark');

    // A reload discards everything held in memory, so the same dark colour afterwards must come
    // from the stored theme.
    await page.reload();
    await page.getByTestId('route-home').waitFor();
    assert.equal(await backgroundOf(page, 'route-home'), dark);
  });

  test('a role stored without a session asks for the sign-in once, saying why', async () => {
    // The session is left out on purpose: a role alone no longer counts as signed in.
    const page = await seededPage({ role: 'owner' });
    await page.goto('/');
    await page.getByTestId('route-login').waitFor();
    await page.getByText('Please sign in again to keep your account safe.').waitFor();
  });

  test('an unknown address shows the error page, which leads home', async () => {
    const page = await seededPage({ role: 'admin', session: { userId: 'seeded-admin', token: null } });
    await page.goto('/no/such/page');
    await page.getByText('No page found!').waitFor();
    await journey.screenshot(page, 'error-page');
    await page.getByText('Back to home').click();
    await page.getByTestId('route-home').waitFor();
    assert.equal(pathOf(page), '/');
    // The admin's home lists users, which shows that the stored role outlived the error page.
    await page.getByText('Users').first().waitFor();
  });
});
