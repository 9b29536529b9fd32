/*
 * Drives the web build in a browser through sign-in, profile, avatar and résumé flows, then checks
 * the results in the page, in the backend's customer list or in the bytes served back. One journey
 * is started before the tests and shared by them, so each new identity signs in with an email of
 * its own. Expected places come from the same backend's geocoding, so no city name is written into
 * the assertions.
 */
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { after, before, describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import { encodePng } from '../../backend/src/demo/png.ts';
import { startJourney, type Journey } from '../support/journey.ts';
import { tab } from '../support/screen.ts';
import {
  chooseGoogleAccount,
  geocodedPlace,
  pageAt,
  proceedToHome,
  waitForProfilePlace,
  type GoogleAccount,
  type Place,
} from '../support/sign-in.ts';

let journey: Journey;

before(async () => {
  journey = await startJourney();
});

after(async () => {
  // If the start failed, `journey` is still undefined; the optional call keeps this hook from
  // adding an error of its own.
  await journey?.close();
});

// Pune, as the browser reports the device position.
const devicePosition = { latitude: 18.5204, longitude: 73.8567 };

interface Customer {
  email: string;
  mobile: string | null;
  gender: string | null;
  currentLocation: Place | null;
  gpsLocation: Place | null;
}

/** The account as the backend keeps it, looked up in the customer list page by page. */
async function customerByEmail(email: string): Promise<Customer | undefined> {
  // The loop has no upper bound and ends on a match or on the first empty page. With 45 customers,
  // an unknown email reads pages of 20, 20 and 5, then gets undefined from the empty fourth.
  for (let currentPage = 1; ; currentPage += 1) {
    const page = await journey.json<{ docs: Customer[] }>(
      `/api/fetch/users/?currentPage=${currentPage}&pageSize=20`,
    );
    const found = page.docs.find((customer) => customer.email === email);
    if (found || page.docs.length === 0) return found;
  }
}

/**
 * The test id sits on a wrapper, so the value is read from the input inside it.
 */
const locationValue = (page: Page) => page.getByTestId('location-field').locator('input').inputValue();

/** Signs a new identity in: the profile form gets its city from the position, then "Proceed". */
async function signInAsNewcomer(page: Page, account: GoogleAccount): Promise<Place> {
  const place = await geocodedPlace(journey, devicePosition);
  await chooseGoogleAccount(page, account);
  await waitForProfilePlace(page, place);
  // The stray "x" checks the field's filtering: eleven characters are typed and the ten digits
  // must remain.
  await page.getByTestId('mobile-field').fill('98765x43210');
  assert.equal(await page.getByTestId('mobile-field').inputValue(), '9876543210');
  await proceedToHome(page);
  return place;
}

describe('accounts', () => {
  test('a new identity signs in after the profile form took its city from the browser position', async () => {
    const page = await pageAt(journey, devicePosition);
    const email = 'meera.iyer@example.com';
    const place = await geocodedPlace(journey, devicePosition);
    await chooseGoogleAccount(page, { name: 'Meera Iyer', email });
    await page.getByText('Please give the valid details').waitFor();
    await page.waitForFunction(
      () => document.querySelector<HTMLInputElement>('[data-testid="location-field"] input')?.value !== '',
    );
    assert.equal(await locationValue(page), `${place.state}, ${place.city}`);
    // The field's label moves up over a short animation once the place is filled in.
    await page.waitForTimeout(500);
    await journey.screenshot(page, 'profile-form');
    await page.getByTestId('mobile-field').fill('9876543210');
    await page.getByText('Proceed').click();
    await page.getByTestId('route-home').waitFor();
    await tab(page, 'Jobs').waitFor();

    const saved = await customerByEmail(email);
    assert.equal(saved?.mobile, '9876543210');
    // The test never touches the gender choice, so this is the form's preselected one as saved.
    assert.equal(saved?.gender, 'Male');
    // Both locations stem from the one device position, hence the same city twice.
    assert.deepEqual([saved?.currentLocation?.city, saved?.gpsLocation?.city], [place.city, place.city]);
  });

  test('the administrator signs in by access code and sees "Users" and "Plans"', async () => {
    const page = await journey.newPage();
    await page.goto('/');
    await page.getByTestId('route-login').waitFor();
    await page.getByLabel('Sign in with access code').click();
    await page.getByText('Email login').waitFor();
    await page.getByTestId('access-code-email').fill('admin@nearwork.in');
    // A wrong code must leave the form open with the email kept, since only the password is filled
    // again below.
    await page.getByTestId('access-code-password').fill('wrong-code');
    await page.getByText('Continue', { exact: true }).click();
    await page.getByText('The login details are invalid!').waitFor();
    await page.getByTestId('access-code-password').fill('nearwork-admin');
    await page.getByText('Continue', { exact: true }).click();
    await page.getByTestId('route-home').waitFor();
    await tab(page, 'Users').waitFor();
    await tab(page, 'Plans').waitFor();
    await journey.screenshot(page, 'admin-home');
  });

  test('an avatar upload shows the new picture from "/avatars/"', async () => {
    const page = await pageAt(journey, devicePosition);
    await signInAsNewcomer(page, { name: 'Kabir Sen', email: 'kabir.sen@example.com' });
    await tab(page, 'Account').click();
    await page.getByTestId('more').waitFor();
    await page.getByText('kabir.sen@example.com').waitFor();
    await page.getByTestId('avatar-placeholder').waitFor();

    // Listening starts before the click; a chooser opened before anyone waits for it would be
    // missed.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('upload-avatar').click();
    // The remainder keeps each colour value within a byte: x = 300 gives 44.
    await (
      await chooser
    ).setFiles({
      name: 'Portrait.PNG',
      mimeType: 'image/png',
      buffer: encodePng(1600, 1200, (x, y) => [x % 256, y % 256, 128]),
    });
    const picture = page.locator('img[src*="/api/avatars/"]');
    await picture.waitFor();
    const address = await picture.getAttribute('src');
    assert.ok(address);
    // The `src` may be relative, so it is resolved against the server's address before Node
    // fetches it.
    const served = await fetch(new URL(address, journey.server.url));
    assert.equal(served.status, 200);
    const bytes = new Uint8Array(await served.arrayBuffer());
    // JPEG data begins with FF D8 FF and PNG data with 89 50 4E, so an upload stored unchanged
    // would fail here.
    assert.deepEqual([...bytes.slice(0, 3)], [0xff, 0xd8, 0xff], 'the picture was re-encoded as JPEG');
    await journey.screenshot(page, 'account-avatar');
  });

  test('a résumé upload appears in the account tab and downloads with the full file name', async () => {
    const page = await journey.newPage();
    await page.goto('/');
    await page.getByText('Continue with google').click();
    await page.getByRole('button', { name: 'Continue as Priya Sharma' }).click();
    await page.getByTestId('route-home').waitFor();
    await tab(page, 'Account').click();
    const shortName = page.getByTestId('resume-name');
    await shortName.waitFor();
    assert.match(await shortName.innerText(), /^priya sharma_\d\d_\d\d_\d{4}\.pdf$/);

    // A .docx is a ZIP container, so the content opens with the ZIP signature, followed by 200
    // filler bytes. The upload declares only a generic MIME type, leaving the file's name and
    // content to tell its kind.
    const document = Buffer.concat([Buffer.from([0x50, 0x4b, 0x03, 0x04]), Buffer.alloc(200, 7)]);
    const chooser = page.waitForEvent('filechooser');
    await page.getByText('Upload', { exact: true }).click();
    await (
      await chooser
    ).setFiles({ name: 'Priya CV.docx', mimeType: 'application/octet-stream', buffer: document });
    // The earlier résumé's name ended in .pdf, so the .docx ending shows that the new one has
    // replaced it.
    await page.getByText(/^priya sharma_\d\d_\d\d_\d{4}\.docx$/).waitFor();
    await journey.screenshot(page, 'account-resume');

    // The page shows the number with one space, the file name has none: "+91 9876543210" becomes
    // "+919876543210".
    const phone = (await page.getByText(/^\+91 \d{10}$/).innerText()).replace(' ', '');
    const download = page.waitForEvent('download');
    await page.getByLabel('Download resume').click();
    const file = await download;
    // Unlike the lower-case name in the tab, the downloaded one keeps the person's capitals and
    // adds the phone number.
    assert.match(file.suggestedFilename(), /^Resume_Priya Sharma_\+91\d{10}_\d\d_\d\d_\d{4}\.docx$/);
    assert.ok(file.suggestedFilename().includes(`_${phone}_`));
    // `path()` resolves once the download has finished, so the comparison reads the complete file.
    const path = await file.path();
    assert.deepEqual(await readFile(path), document);
  });
});
