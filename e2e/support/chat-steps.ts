import type { Locator, Page } from 'playwright-core';

/** The bubble with the text; a banner may show the same text. */
export function bubble(page: Page, text: string): Locator {
  return page.getByTestId('bubble-text').getByText(text, { exact: true });
}

/** Types the text into the conversation's input and sends it; waits for its bubble. */
export async function send(page: Page, text: string): Promise<void> {
  await page.getByTestId('message-input').fill(text);
  await page.getByTestId('send-button').click();
  await bubble(page, text).waitFor();
}

/** The status mark of the newest own message ("status-sent", "status-delivered", "status-read"). */
export function newestMark(page: Page): Promise<string | null> {
  return page
    .locator('[data-testid="own-bubble"]')
    .first()
    .locator('[data-testid^="status-"]')
    .getAttribute('data-testid');
}

/** Waits until an own message carries the mark. */
export async function waitForMark(page: Page, mark: string): Promise<void> {
  await page.locator(`[data-testid="own-bubble"] [data-testid="${mark}"]`).first().waitFor();
}

/** Waits until the conversation's input is usable: the chat connection is up. */
export async function waitUntilOnline(page: Page): Promise<void> {
  await page.getByTestId('message-input').waitFor();
  await page.waitForFunction(
    () =>
      document.querySelector('[data-testid="message-input"]')?.getAttribute('placeholder') === 'Type message',
  );
}

/** Waits until every own message of the conversation is marked read. */
export async function waitUntilAllRead(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      document.querySelector('[data-testid="own-bubble"]') !== null &&
      document.querySelector(
        '[data-testid="own-bubble"] [data-testid="status-sent"], [data-testid="own-bubble"] [data-testid="status-delivered"]',
      ) === null,
  );
}
