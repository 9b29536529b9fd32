// Send-to-bubble in headless Chromium at a phone's viewport: the time from pressing send until the
// new bubble is in the page (and until its frame is drawn, which adds up to one frame of waiting),
// in a conversation of 50 stored messages and in one of 20,000, side by side in one run. Target:
// the same time whatever the size (the long conversation's median at most 1.2x the short one's).
import { createRequire } from 'node:module';

import type { Page } from 'playwright-core';

import type * as Enums from '../../app/src/core/enums.ts';
import type * as Members from '../../app/src/models/testing/member.ts';
import { waitUntilOnline } from '../support/chat-steps.ts';
import { createRestAccount } from '../support/rest-account.ts';
import { startJourney, type Journey } from '../support/journey.ts';
import { seedStore } from '../support/store-seed.ts';
import { seedConversation } from './conversation-seed.ts';

const SIZES = [50, 20_000];
const SENDS = 30;
const TARGET_RATIO = 1.2;

const load = createRequire(import.meta.url);
const { UserType } = load('../../app/src/core/enums') as typeof Enums;
const { member } = load('../../app/src/models/testing/member') as typeof Members;

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? NaN;

/** A signed-in user whose conversation with the peer holds `size` messages, that conversation open. */
async function openConversation(journey: Journey, size: number): Promise<Page> {
  const OWN = (await createRestAccount(journey, `Meera${size}`))._id;
  const PEER = (await createRestAccount(journey, `Ravi${size}`))._id;
  const page = await journey.newPage();
  await page.goto('/api/no-app-here');
  await seedStore(page, async (store) => {
    const settings = await store.openBox<unknown>('settings');
    await settings.put('userType', UserType.customer);
    await settings.put('user', member({ id: OWN, name: `Meera${size}`, email: `meera${size}@example.com` }));
    await seedConversation(store, OWN, PEER, size);
  });
  await page.goto('/');
  await page.getByText('Chats').click();
  await page.getByTestId(`chat-row-${PEER}`).click();
  await page.getByTestId('message-item').first().waitFor();
  await waitUntilOnline(page);
  return page;
}

interface SendTimes {
  /** From the press of the send button until the bubble is in the page: the app's own work. */
  inPage: number;
  /** Until the first frame with the bubble is drawn, which adds the wait for the next frame. */
  drawn: number;
}

/** Sends `text` and answers its times, both taken in the page. */
async function sendToBubble(page: Page, text: string): Promise<SendTimes> {
  await page.getByTestId('message-input').fill(text);
  const shown = page.evaluate(
    (text) =>
      new Promise<SendTimes>((resolve) => {
        let pressed = NaN;
        const button = document.querySelector('[data-testid="send-button"]');
        button?.addEventListener('pointerdown', (event) => (pressed = event.timeStamp), { once: true });
        const watch = new MutationObserver(() => {
          const bubbles = document.querySelectorAll('[data-testid="bubble-text"]');
          if (![...bubbles].some((bubble) => bubble.textContent === text)) return;
          watch.disconnect();
          const inPage = performance.now() - pressed;
          // The frame drawn, the task after it reads the time.
          requestAnimationFrame(() =>
            setTimeout(() => resolve({ inPage, drawn: performance.now() - pressed })),
          );
        });
        watch.observe(document.body, { childList: true, subtree: true, characterData: true });
      }),
    text,
  );
  await page.getByTestId('send-button').click();
  return shown;
}

async function main(): Promise<void> {
  const journey = await startJourney();
  const medians: number[] = [];
  try {
    for (const size of SIZES) {
      const page = await openConversation(journey, size);
      const times: SendTimes[] = [];
      // The first send warms the page's code up; it is left out.
      for (let i = 0; i <= SENDS; i += 1) {
        const time = await sendToBubble(page, `Message ${i} of the bench`);
        if (i > 0) times.push(time);
      }
      const inPage = median(times.map((time) => time.inPage));
      medians.push(inPage);
      console.log(
        `send to bubble, ${size.toLocaleString('en')} messages: median ${inPage.toFixed(1)} ms until the bubble is in the page, ` +
          `${median(times.map((time) => time.drawn)).toFixed(1)} ms until its frame is drawn, over ${times.length} sends`,
      );
      await page.context().close();
    }
  } finally {
    await journey.close();
  }
  const [short = NaN, long = NaN] = medians;
  const ratio = long / short;
  console.log(
    `send to bubble, ${SIZES[1]?.toLocaleString('en')} against ${SIZES[0]} messages (in the page): ${ratio.toFixed(2)}x; ` +
      `target <= ${TARGET_RATIO}x: ${ratio <= TARGET_RATIO ? 'met' : 'missed'}`,
  );
}

await main();
