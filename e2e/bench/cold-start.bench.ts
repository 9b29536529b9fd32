// Cold start of the web build in headless Chromium at a phone's viewport, served by the reference
// backend on loopback: each figure is the median of five fresh browser contexts, from the start of
// the navigation to the first frame that shows the screen. Beside them, the same figure for a blank
// React Native Web page (one text, the same React and React Native Web) as the floor.
// Targets: the sign-in screen at most 0.8 s, home with 10,000 stored chat messages at most 1.0 s.
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { build } from 'esbuild';
import type { Page } from 'playwright-core';

import type * as DateTimes from '../../app/src/core/date-time.ts';
import type * as Enums from '../../app/src/core/enums.ts';
import type * as ChatModels from '../../app/src/models/chat-model.ts';
import { startJourney, type Journey } from '../support/journey.ts';
import { seedStore } from '../support/store-seed.ts';

const RUNS = 5;
const MESSAGES = 10_000;
const PEERS = 20;

const load = createRequire(import.meta.url);
const { MessageType, UserType } = load('../../app/src/core/enums') as typeof Enums;
const { DateTime } = load('../../app/src/core/date-time') as typeof DateTimes;
const { ChatMessageModel, ChatUserModel } = load('../../app/src/models/chat-model') as typeof ChatModels;

const appDir = join(import.meta.dirname, '..', '..', 'app');

/** A page with one text drawn by React Native Web, bundled for production like the app. */
async function blankPage(): Promise<{ html: string; script: string }> {
  const bundled = await build({
    stdin: {
      contents: `
        import { createElement } from 'react';
        import { AppRegistry, Text, View } from 'react-native-web';
        const Blank = () => createElement(View, { style: { flex: 1 } }, createElement(Text, null, 'Blank page'));
        AppRegistry.registerComponent('blank', () => Blank);
        AppRegistry.runApplication('blank', { rootTag: document.getElementById('root') });`,
      resolveDir: appDir,
      loader: 'js',
    },
    bundle: true,
    minify: true,
    write: false,
    format: 'iife',
    define: { 'process.env.NODE_ENV': '"production"' },
  });
  return {
    html: '<!doctype html><html><head><meta charset="utf-8"></head><body><div id="root" style="display:flex;height:100vh"></div><script src="/bench-blank/blank.js"></script></body></html>',
    script: bundled.outputFiles[0]?.text ?? '',
  };
}

/**
 * Milliseconds from the start of the navigation to the first frame in which the page shows `shown`.
 * The watch is installed before any script of the page runs, so that the driver's own start-up on
 * the page does not delay it.
 */
async function timeToFrame(page: Page, path: string, shown: string): Promise<number> {
  await page.addInitScript(`(() => {
    const shown = ${JSON.stringify(shown)};
    const frame = () => {
      if (document.body && document.body.innerText.includes(shown)) window.__shownAt = performance.now();
      else requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  })()`);
  await page.goto(path, { waitUntil: 'commit' });
  const handle = await page.waitForFunction('window.__shownAt', undefined, { timeout: 30_000 });
  return (await handle.jsonValue()) as number;
}

async function seedHome(page: Page): Promise<void> {
  await page.goto('/api/no-app-here');
  await seedStore(page, async (store) => {
    const settings = await store.openBox<unknown>('settings');
    await settings.put('userType', UserType.customer);
    const users = await store.openBox<ChatModels.ChatUserModel>('chatUsers');
    const messages = await store.openBox<ChatModels.ChatMessageModel>('chatMessages');
    for (let p = 0; p < PEERS; p += 1) {
      await users.add(
        new ChatUserModel({
          id: `peer${String(p).padStart(20, '0')}`,
          name: `Peer ${p}`,
          avatar: undefined,
          email: `peer${p}@example.com`,
          mobile: '+919000000000',
          unreadCount: 0,
        }),
      );
    }
    const start = Date.UTC(2026, 0, 1);
    for (let i = 0; i < MESSAGES; i += 1) {
      const peer = `peer${String(i % PEERS).padStart(20, '0')}`;
      await messages.add(
        new ChatMessageModel({
          messageId: i.toString(16).padStart(24, '0'),
          content: 'Yes, please send your résumé and a short note about your experience.',
          sender: i % 2 === 0 ? peer : 'me000000000000000000000',
          recipient: i % 2 === 0 ? 'me000000000000000000000' : peer,
          messageType: MessageType.peer,
          isDelivered: true,
          isRead: true,
          createdAt: new DateTime(start + i * 60_000, false),
          reservedFlag: false,
        }),
      );
    }
  });
}

const median = (samples: number[]) =>
  [...samples].sort((a, b) => a - b)[Math.floor(samples.length / 2)] ?? NaN;

async function measure(
  journey: Journey,
  prepare: (page: Page) => Promise<void>,
  path: string,
  shown: string,
) {
  const samples: number[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    const page = await journey.newPage();
    await prepare(page);
    samples.push(await timeToFrame(page, path, shown));
    await page.context().close();
  }
  return median(samples);
}

async function main(): Promise<void> {
  const journey = await startJourney();
  try {
    const blank = await blankPage();
    const serveBlank = async (page: Page) => {
      await page.route('**/bench-blank/**', (route) =>
        route.request().url().endsWith('.js')
          ? route.fulfill({ contentType: 'text/javascript', body: blank.script })
          : route.fulfill({ contentType: 'text/html', body: blank.html }),
      );
    };
    const floor = await measure(journey, serveBlank, '/bench-blank/', 'Blank page');
    const rows: [string, number, number][] = [
      ['sign-in screen', await measure(journey, async () => undefined, '/', 'Continue with google'), 800],
      [
        `home with ${MESSAGES.toLocaleString('en')} stored messages`,
        await measure(journey, seedHome, '/', 'Chats'),
        1000,
      ],
    ];
    console.log(
      `cold start, blank React Native Web page (floor): ${floor.toFixed(0)} ms (median of ${RUNS})`,
    );
    for (const [name, figure, target] of rows) {
      console.log(
        `cold start, ${name}: ${figure.toFixed(0)} ms (median of ${RUNS}), ${(figure / floor).toFixed(1)}x the floor; ` +
          `target <= ${target} ms: ${figure <= target ? 'met' : 'missed'}`,
      );
    }
  } finally {
    await journey.close();
  }
}

await main();
