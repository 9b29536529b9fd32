// Scrolling smoothness in headless Chromium at a phone's viewport: the job feed of 300 jobs and a
// conversation of 20,000 stored messages, each flung up and down by the mouse wheel while every
// frame is timed. Reports the median and
// the 95th percentile of the frame times. Target: p95 under 32 ms.
import { createRequire } from 'node:module';

import type { Page } from 'playwright-core';

import { openDatabase } from '../../backend/src/store/database.ts';
import { createStores } from '../../backend/src/store/stores.ts';
import { jobDoc } from '../../backend/test/support/job-docs.ts';

import type * as Enums from '../../app/src/core/enums.ts';
import type * as Members from '../../app/src/models/testing/member.ts';
import { startJourney } from '../support/journey.ts';
import { seedStore } from '../support/store-seed.ts';
import { seedConversation } from './conversation-seed.ts';

const JOBS = 300;
const MESSAGES = 20_000;
/**
 * With the 50 ms pause after each fling, one measurement scrolls for at least two seconds.
 */
const FLINGS = 40;
const TARGET_MS = 32;
const PEER = 'peer00000000000000000001';
const OWN = 'me0000000000000000000001';

const load = createRequire(import.meta.url);
const { UserType } = load('../../app/src/core/enums') as typeof Enums;
const { member } = load('../../app/src/models/testing/member') as typeof Members;

/**
 * Nearest-rank percentile over ascending values: for 120 frames p95 takes rank 114, index 113. An
 * empty list gives NaN.
 */
const percentile = (sorted: number[], p: number) =>
  sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)] ?? NaN;

/** Flings the list under the middle of the screen up and down, and answers the frame times. */
async function flingFrames(page: Page): Promise<number[]> {
  // Each frame callback stores its timestamp and books the next one until `__stop` is set. Nothing
  // clears `__stop` again, so a page can be measured only once; `main` opens a new page for each
  // list.
  await page.evaluate(`(() => {
    window.__frames = [];
    const frame = (time) => { window.__frames.push(time); if (!window.__stop) requestAnimationFrame(frame); };
    requestAnimationFrame(frame);
  })()`);
  // Wheel events go to whatever lies under the pointer; 206 is half of the 412 pixel wide
  // viewport.
  await page.mouse.move(206, 450);
  for (let i = 0; i < FLINGS; i += 1) {
    // Five flings one way, then five back: flings 0 to 4 add up to -12,000 pixels and 5 to 9 undo
    // them, so 40 flings make four rounds.
    await page.mouse.wheel(0, i % 10 < 5 ? -2400 : 2400);
    await page.waitForTimeout(50);
  }
  // The comma expression stops the recording and returns the timestamps in a single step.
  const times = (await page.evaluate('(window.__stop = true, window.__frames)')) as number[];
  // After `slice(1)`, index `i` of the original array is the frame before: times 100, 116, 133
  // give 16 and 17. One frame fewer is reported than was recorded.
  return times.slice(1).map((time, i) => time - (times[i] ?? time));
}

function report(name: string, deltas: number[]): void {
  // Sorted as a copy, because `sort` reorders in place, and with a comparator, because the default
  // order compares numbers as text.
  const sorted = [...deltas].sort((a, b) => a - b);
  const p95 = percentile(sorted, 95);
  // A missed target is only printed and does not fail the run. With no frames p95 is NaN, which
  // compares as false and so prints "missed".
  console.log(
    `scrolling, ${name}: frame p95 ${p95.toFixed(1)} ms, median ${percentile(sorted, 50).toFixed(1)} ms over ${sorted.length} frames; ` +
      `target p95 < ${TARGET_MS} ms: ${p95 < TARGET_MS ? 'met' : 'missed'}`,
  );
}

async function main(): Promise<void> {
  const journey = await startJourney();
  try {
    // Opens the database in the running backend's own data folder, so the server finds the seeded
    // jobs. This connection is closed before a page loads.
    const stores = createStores(openDatabase(journey.dataDir));
    // `transaction` returns a function; the trailing `()` is what runs it, with all the inserts in
    // one transaction.
    stores.db.transaction(() => {
      const poster = stores.users.create({ name: 'Poster', email: 'poster@example.com' })._id;
      // This job is never stored. It is built only to borrow its location object for the business.
      const place = jobDoc('place', poster, { title: '', city: 'Pune', state: 'Maharashtra' }).jobLocation;
      // The app reads a feed entry with its poster's business.
      stores.businesses.create({
        _id: 'business-1',
        createdBy: poster,
        name: 'Rao Deliveries',
        location: place,
        category: 'Logistics',
        isProfessional: false,
        isActive: true,
        about: null,
        webUrl: null,
        services: [],
        serviceArea: [],
        operatingHours: [],
        gallery: [],
        logo: null,
        createdAt: '2026-01-01T00:00:00.000Z',
      });
      for (let i = 0; i < JOBS; i += 1) {
        const parts = { title: `Delivery rider ${i}`, city: 'Pune', state: 'Maharashtra', tags: ['bike'] };
        stores.jobs.create(jobDoc(`job-${i}`, poster, parts));
      }
    })();
    stores.db.close();
    const feed = await journey.newPage();
    // Browser storage belongs to an origin, so the page must be on the server's origin before it
    // is seeded; the app itself is loaded afterwards by going to "/".
    await feed.goto('/api/no-app-here');
    await seedStore(feed, async (store) => {
      const settings = await store.openBox<unknown>('settings');
      await settings.put('userType', UserType.customer);
      await settings.put('user', member({ id: OWN }));
    });
    await feed.goto('/');
    // The title of the last job created, number `JOBS - 1`; it has to change along with `JOBS`.
    await feed.getByText('Delivery rider 299').waitFor();
    report(`job feed (${JOBS} jobs)`, await flingFrames(feed));
    // Closed before the next measurement, so that this page takes no processor time from it. The
    // chat page gets a profile of its own and is therefore seeded again.
    await feed.context().close();

    const chat = await journey.newPage();
    await chat.goto('/api/no-app-here');
    await seedStore(chat, async (store) => {
      const settings = await store.openBox<unknown>('settings');
      await settings.put('userType', UserType.customer);
      await settings.put('user', member({ id: OWN }));
      // `OWN` must be the id of the member stored just above, or the messages would not belong to
      // the signed-in user.
      await seedConversation(store, OWN, PEER, MESSAGES);
    });
    await chat.goto('/');
    await chat.getByText('Chats').click();
    await chat.getByTestId(`chat-row-${PEER}`).click();
    await chat.getByTestId('message-item').first().waitFor();
    report(`conversation (${MESSAGES.toLocaleString('en')} messages)`, await flingFrames(chat));
    await chat.context().close();
  } finally {
    await journey.close();
  }
}

await main();
