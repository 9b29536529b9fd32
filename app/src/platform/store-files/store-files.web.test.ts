import { join } from 'node:path';

import { chromiumPath, servePages, type ScriptPages } from './testing/chromium-pages';

// The web back end only runs in a browser: this bundles a set of checks with it and runs them on
// the real Origin Private File System of a headless Chromium.
// CI installs Debian's chromium; without one the test is skipped.

let pages: ScriptPages | undefined;

beforeAll(async () => {
  if (chromiumPath !== undefined) pages = await servePages(join(__dirname, 'testing', 'opfs-checks.ts'));
}, 60_000);

afterAll(async () => {
  await pages?.close();
});

(chromiumPath === undefined ? it.skip : it)(
  'the web back end reads, writes, truncates, renames and locks, and holds a box',
  async () => {
    const { browser, url } = pages as ScriptPages;
    const page = await browser.newPage();
    await page.goto(url);
    const results = await page.evaluate(() =>
      (globalThis as unknown as { runChecks(): Promise<[string, unknown, unknown][]> }).runChecks(),
    );
    for (const [name, actual, expected] of results)
      expect({ name, value: actual }).toEqual({ name, value: expected });
    expect(results.length).toBeGreaterThan(10);
  },
  60_000,
);
