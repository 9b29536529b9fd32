import { accessSync, constants } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { delimiter, join } from 'node:path';

import { build } from 'esbuild';
import { chromium, type Browser } from 'playwright-core';

/** Debian's chromium on the PATH, or undefined (tests that need it are then skipped). */
export const chromiumPath = (process.env.PATH ?? '')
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

export interface ScriptPages {
  browser: Browser;
  /** A page of one origin that loads the bundled script. */
  url: string;
  close(): Promise<void>;
}

/** Bundles `entry` for the browser, serves it on loopback and starts a headless Chromium. */
export async function servePages(entry: string): Promise<ScriptPages> {
  const bundle = await build({
    entryPoints: [entry],
    bundle: true,
    write: false,
    format: 'iife',
    logLevel: 'silent',
  });
  const script = bundle.outputFiles[0]?.text ?? '';
  const server: Server = createServer((request, response) => {
    if (request.url === '/script.js') {
      response.writeHead(200, { 'content-type': 'text/javascript' }).end(script);
    } else {
      response.writeHead(200, { 'content-type': 'text/html' }).end('<script src="/script.js"></script>');
    }
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const browser = await chromium.launch({
    executablePath: chromiumPath,
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking'],
  });
  return {
    browser,
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/`,
    async close() {
      await browser.close();
      await new Promise((resolve) => server.close(resolve));
    },
  };
}
