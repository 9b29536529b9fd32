import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';

/** Chooses an entry of the open pick list by typing it into its search field. */
export async function pickFromList(page: Page, item: string): Promise<void> {
  const dialog = page.getByTestId('pick-items-dialog');
  // The title reads whole above the list, however much longer than the dialog the list is.
  const titleText = dialog.getByTestId('single-select-title');
  await titleText.waitFor();
  const title = await titleText.boundingBox();
  assert.ok(title !== null && title.height >= 14, 'the pick list shows its title');
  await dialog.getByTestId('single-select-search').fill(item);
  await dialog.getByText(item, { exact: true }).click();
  await dialog.waitFor({ state: 'detached' });
}

/** Chooses a state or a city in a place picker by searching for it. */
export async function choosePlace(sheet: Locator, field: 'state' | 'city', name: string): Promise<void> {
  await sheet.getByTestId(`place-${field}`).click();
  await sheet.getByTestId(`place-search-${field}`).fill(name);
  await sheet.getByText(name, { exact: true }).click();
}

/** Sets a time of day with the time chooser opened from the field. */
export async function pickTime(page: Page, field: string, time: string): Promise<void> {
  await page.getByTestId(field).click();
  const input = page.getByTestId('time-picker-input');
  assert.equal(await input.inputValue(), '09:00', 'the time picker starts at 9:00');
  await input.fill(time);
  await page.getByTestId('time-picker-ok').click();
}
