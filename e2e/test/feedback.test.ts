import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { startJourney, type Journey } from '../support/journey.ts';
import { isOnTop } from '../support/visibility.ts';

let journey: Journey;

before(async () => {
  journey = await startJourney();
});

after(async () => {
  await journey?.close();
});

describe('feedback', () => {
  test('a refused sign-in is told in a message drawn over the sign-in sheet', async () => {
    const page = await journey.newPage();
    await page.goto('/');
    await page.getByLabel('Sign in with access code').click();
    await page.getByTestId('access-code-email').fill('admin@nearwork.in');
    await page.getByTestId('access-code-password').fill('wrong-code');
    await page.getByText('Continue', { exact: true }).click();
    const message = page.getByText('The login details are invalid!');
    await message.waitFor();
    await page.getByTestId('access-code-sheet').waitFor();
    assert.ok(await isOnTop(message), 'the message is not covered by the sheet');
    assert.equal(await page.getByTestId('access-code-password').inputValue(), 'wrong-code');
  });
});
