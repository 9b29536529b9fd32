import type { Page } from 'playwright-core';

import { choosePlace, pickFromList, pickTime } from './pickers.ts';
import { heading, tab } from './screen.ts';
import type { Place } from './sign-in.ts';

/** A file as the file chooser takes it. */
export interface PictureFile {
  name: string;
  mimeType: string;
  buffer: Buffer;
}

export interface BusinessBasics {
  name: string;
  category: string;
}

export type WorkingDay = { day: string; from: string; to: string } | { day: string; closed: true };

export interface BusinessListing {
  about: string;
  services: readonly string[];
  serviceArea: Place;
  hours: readonly WorkingDay[];
}

/**
 * From the account tab to the basic form, filled and sent; ends on "My business". Answers the
 * location the form took from the profile.
 */
export async function createBusiness(page: Page, business: BusinessBasics): Promise<string> {
  await tab(page, 'Account').click();
  await page.getByTestId('business-tile').click();
  await heading(page, 'Create Business').waitFor();
  await page.getByText('Add business basic info').click();
  await page.getByTestId('business-name').fill(business.name);
  await page.getByTestId('business-category').click();
  await pickFromList(page, business.category);
  const location = await page.getByTestId('business-location-input').inputValue();
  await page.getByText('Create my business').click();
  await heading(page, 'My business').waitFor();
  await page.getByText(business.name).waitFor();
  return location;
}

/** Opens the listing form from "My business" and fills it, leaving it open before "Update my business". */
export async function fillListingForm(page: Page, listing: BusinessListing): Promise<void> {
  await page.getByText('Add business additional info').click();
  await heading(page, 'Business listing info').waitFor();
  await page.getByTestId('about').fill(listing.about);

  await page.getByTestId('services').click();
  const services = page.getByTestId('services-sheet');
  for (const service of listing.services) {
    await services.getByTestId('service-input').fill(service);
    await services.getByText('ADD', { exact: true }).click();
  }
  await services.getByText('DONE', { exact: true }).click();

  await page.getByTestId('service-area').click();
  const areas = page.getByTestId('service-area-sheet');
  await choosePlace(areas, 'state', listing.serviceArea.state);
  await choosePlace(areas, 'city', listing.serviceArea.city);
  await areas.getByText('ADD', { exact: true }).click();
  await areas.getByText('DONE', { exact: true }).click();

  await page.getByTestId('working-hours').click();
  const hours = page.getByTestId('working-hours-sheet');
  for (const day of listing.hours) {
    await hours.getByTestId('week-day').click();
    await pickFromList(page, day.day);
    if ('closed' in day) {
      await hours.getByRole('checkbox', { name: 'Is closed?' }).click();
    } else {
      await pickTime(page, 'start-time', day.from);
      await pickTime(page, 'end-time', day.to);
    }
    await hours.getByText('ADD', { exact: true }).click();
    if ('closed' in day) await hours.getByText(`${day.day} - Closed`).waitFor();
  }
  await hours.getByText('DONE', { exact: true }).click();
}

/** Sends the open listing form; back on "My business". */
export async function saveListingForm(page: Page): Promise<void> {
  await page.getByText('Update my business').click();
  await page.getByText('Update business additional info').waitFor();
}

/**
 * The listing switch of a business without pictures leads to the gallery: the pictures are added
 * there, and the gallery is left open once they show.
 */
export async function addGalleryThroughListing(page: Page, pictures: PictureFile[]): Promise<void> {
  await page.getByTestId('listing-switch').click();
  await page.getByText('No images found!').waitFor();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('add-images').click();
  await (await chooser).setFiles(pictures);
  await page
    .locator('img[src*="/api/images/"]')
    .nth(pictures.length - 1)
    .waitFor();
}

/** Back from the gallery, the listing switch turns the business's listing on. */
export async function listBusiness(page: Page): Promise<void> {
  await page.getByTestId('gallery').getByTestId('app-bar-back').click();
  await page.getByTestId('listing-switch').click();
  await page.getByText('Your business is listed').waitFor();
}
