import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

import type { Journey } from './journey.ts';

export interface Position {
  latitude: number;
  longitude: number;
}

export interface Place {
  state: string;
  city: string;
}

export interface GoogleAccount {
  name: string;
  email: string;
}

/** The place the reference backend's geocoding gives for a position. */
export async function geocodedPlace(journey: Journey, { latitude, longitude }: Position): Promise<Place> {
  const address = new URL(
    `/geo/reverse?format=geocodejson&lat=${latitude}&lon=${longitude}`,
    journey.server.url,
  );
  const response = await fetch(address);
  assert.equal(response.status, 200, 'the geocoding answers');
  const answer = (await response.json()) as { features: { properties: { geocoding: Place } }[] };
  const place = answer.features[0]?.properties.geocoding;
  assert.ok(place, 'the geocoding knows the position');
  return place;
}

/** A fresh browser profile whose position the app may read. */
export async function pageAt(journey: Journey, position: Position): Promise<Page> {
  const page = await journey.newPage();
  await page.context().grantPermissions(['geolocation'], { origin: journey.server.url });
  await page.context().setGeolocation(position);
  return page;
}

/** Starts the app and signs in with a new identity typed into the web build's account chooser. */
export async function chooseGoogleAccount(page: Page, account: GoogleAccount): Promise<void> {
  await page.goto('/');
  await page.getByTestId('route-login').waitFor();
  await page.getByText('Continue with google').click();
  await page.getByTestId('google-account-chooser').waitFor();
  await page.getByTestId('google-account-name').fill(account.name);
  await page.getByTestId('google-account-email').fill(account.email);
  await page.getByTestId('google-account-continue').click();
}

/** Waits on the profile form until its location field shows the place found for the position. */
export async function waitForProfilePlace(page: Page, place: Place): Promise<void> {
  await page.getByText('Please give the valid details').waitFor();
  await page.waitForFunction(
    (expected) =>
      document.querySelector<HTMLInputElement>('[data-testid="location-field"] input')?.value === expected,
    `${place.state}, ${place.city}`,
  );
}

/** "Proceed" on the profile form, then the home screen. */
export async function proceedToHome(page: Page): Promise<void> {
  await page.getByText('Proceed').click();
  await page.getByTestId('route-home').waitFor();
}

export interface Newcomer extends GoogleAccount {
  mobile: string;
  /** Left at the form's first choice when absent. */
  gender?: 'Male' | 'Female' | 'Other';
}

/** Signs a new identity in: the profile form takes its city from the position, then the person's details. */
export async function signInAsNewcomer(page: Page, person: Newcomer, place: Place): Promise<void> {
  await chooseGoogleAccount(page, person);
  await waitForProfilePlace(page, place);
  await page.getByTestId('mobile-field').fill(person.mobile);
  if (person.gender !== undefined) await page.getByTestId(`gender-${person.gender}`).click();
  await proceedToHome(page);
}

/** A fresh browser profile signed in as one of the demo accounts the chooser offers. */
export async function signInAsDemo(journey: Journey, person: string): Promise<Page> {
  const page = await journey.newPage();
  await page.goto('/');
  await page.getByText('Continue with google').click();
  await page.getByRole('button', { name: `Continue as ${person}` }).click();
  await page.getByTestId('route-home').waitFor();
  return page;
}
