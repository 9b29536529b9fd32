import { accessSync, constants } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { delimiter, join } from 'node:path';

import { build } from 'esbuild';
import { chromium, type Browser } from 'playwright-core';

// The web back end only runs in a browser: this bundles a set of checks with it and runs them on
// the real Origin Private File System of a headless Chromium.
// CI installs Debian's chromium; without one the test is skipped.
const chromiumPath = (process.env.PATH ?? '')
  .split(delimiter)
  .flatMap((folder: string) => ['chromium', 'chromium-browser'].map((name) => join(folder, name)))
  .find((path: string) => {
    try {
      accessSync(path, constants.X_OK);
      return true;
    } catch {
      return false;
    }
  });

let browser: Browser | undefined;
let server: Server | undefined;
let url = '';

beforeAll(async () => {
  if (chromiumPath === undefined) return;
  const bundle = await build({
    entryPoints: [join(__dirname, 'testing', 'opfs-checks.ts')],
    bundle: true,
    write: false,
    format: 'iife',
    logLevel: 'silent',
  });
  const script = bundle.outputFiles[0]?.text ?? '';
  server = createServer((request, response) => {
    if (request.url === '/checks.js') {
      response.writeHead(200, { 'content-type': 'text/javascript' }).end(script);
    } else {
      response.writeHead(200, { 'content-type': 'text/html' }).end('<script src="/checks.js"></script>');
    }
  });
  await new Promise<void>((resolve) => server?.listen(0, '127.0.0.1', resolve));
  url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  browser = await chromium.launch({
    executablePath: chromiumPath,
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking'],
  });
}, 60_000);

afterAll(async () => {
  await browser?.close();
  await new Promise((resolve) => (server ? server.close(resolve) : resolve(undefined)));
});

(chromiumPath === undefined ? it.skip : it)(
  'the web back end reads, writes, truncates, renames and locks, and holds a box',
  async () => {
    const page = await (browser as Browser).newPage();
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
