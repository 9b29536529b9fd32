import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { chromiumPath, servePages, type ScriptPages } from './testing/chromium-pages';

// Tabs closed while the store writes, opened again at once, on the real Origin Private File
// System of a headless Chromium. Writes through writable streams lost entries this way: the
// browser moves a stream's swap file over the box file after the page (and its lock) is gone, so
// the next page can read the box before that and append at an end that is no longer the end.

declare function writeUntilClosed(backend: string): Promise<void>;
declare function look(backend: string): Promise<{ keys: unknown[]; user: number; files: string[] }>;

let pages: ScriptPages | undefined;

beforeAll(async () => {
  if (chromiumPath !== undefined) pages = await servePages(join(__dirname, 'testing', 'kill-page.ts'));
}, 60_000);

afterAll(async () => {
  await pages?.close();
});

async function until(condition: () => boolean): Promise<void> {
  while (!condition()) await new Promise((resolve) => setTimeout(resolve, 5));
}

/** What the box holds, asked until the closed page has let its lock go. */
async function lookFrom(page: Page): Promise<Awaited<ReturnType<typeof look>>> {
  for (let attempt = 0; ; attempt++) {
    try {
      return await page.evaluate(() => look('worker'));
    } catch (error) {
      if (attempt > 100 || !String(error).includes('already open')) throw error;
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  }
}

(chromiumPath === undefined ? it.skip : it)(
  'keeps every write reported done, and the box undamaged, when the tab closes while writing',
  async () => {
    const { browser, url } = pages as ScriptPages;
    const context = await browser.newContext();
    const logged: string[] = [];
    let reported = 0;
    for (let trial = 0; trial < 12; trial++) {
      const writer = await context.newPage();
      let done = 0;
      await writer.exposeFunction('reportDone', (count: number) => {
        done = count;
      });
      await writer.goto(url);
      void writer.evaluate(() => writeUntilClosed('worker')).catch(() => undefined);
      // A different number of writes each time: closes fall before, during and after compactions.
      await until(() => done >= reported + 7 + trial * 5);
      await writer.close();
      reported = done;

      const reader = await context.newPage();
      reader.on('console', (message) => logged.push(message.text()));
      await reader.goto(url);
      const seen = await lookFrom(reader);
      expect({ trial, keys: seen.keys, files: seen.files }).toEqual({
        trial,
        keys: ['a', 'b', 'c', 'd', 'e', 'f', 'user'],
        files: ['settings.box', 'settings.lock'],
      });
      expect(seen.user).toBeGreaterThanOrEqual(reported);
      await reader.close();
    }
    expect(logged).not.toContain('Recovering corrupted box.');
    await context.close();
  },
  180_000,
);
