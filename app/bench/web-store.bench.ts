// Box appends in a browser (headless Chromium): the worker back end's in-place writes through
// synchronous access handles beside the writable-stream writes it replaced, which copy the whole
// file for every append. Each figure is the median time of one awaited 180-byte add.
import { join } from 'node:path';

import { chromiumPath, servePages } from '../src/platform/store-files/testing/chromium-pages';

import { median } from './median';

declare function timeAppends(backend: string, size: number, appends: number): Promise<number[]>;

const SIZES = [0, 1_800_000, 17_900_000];
const APPENDS = 40;

const ms = (value: number) => `${value.toFixed(2)} ms`.padStart(10);

async function main(): Promise<void> {
  if (chromiumPath === undefined) {
    console.log('web store appends: skipped, no chromium on the PATH');
    return;
  }
  const pages = await servePages(
    join(__dirname, '..', 'src', 'platform', 'store-files', 'testing', 'append-page.ts'),
  );
  try {
    const page = await pages.browser.newPage();
    await page.goto(pages.url);
    console.log(`web store appends: median of ${APPENDS} awaited adds of 180 bytes, Chromium`);
    console.log('  box size     worker (in place)   writable stream (peer)   target <= 3 ms');
    let met = true;
    for (const size of SIZES) {
      const worker = median(
        await page.evaluate(([s, n]) => timeAppends('worker', s, n), [size, APPENDS] as const),
      );
      const stream = median(
        await page.evaluate(([s, n]) => timeAppends('stream', s, n), [size, APPENDS] as const),
      );
      met &&= worker <= 3;
      console.log(
        `  ${`${(size / 1e6).toFixed(1)} MB`.padEnd(10)} ${ms(worker)}          ${ms(stream)}              ${worker <= 3 ? 'met' : 'missed'}`,
      );
    }
    console.log(`  every size at most 3 ms per append: ${met ? 'met' : 'missed'}`);
  } finally {
    await pages.close();
  }
}

void main();
