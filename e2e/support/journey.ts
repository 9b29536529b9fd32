import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { startServer, type RunningServer } from '../../backend/src/server.ts';
import { launchChromium } from './chromium.ts';
import { screenshotDir } from './paths.ts';
import { ensureWebBuild } from './web-build.ts';

/** The origin the web build was made for (its `.env` asset and its settings). */
const builtOrigin = 'localhost:8080';

export const viewport = { width: 412, height: 915 };

export interface Journey {
  readonly server: RunningServer;
  /** The backend's data folder. */
  dataDir: string;
  /** Stops the backend (every connection drops); the pages stay open. */
  stopServer(): Promise<void>;
  /** Starts the backend again on the same port over the same data. */
  restartServer(): Promise<void>;
  browser: Browser;
  /** Opens a fresh browser profile (empty store) at a phone-sized portrait viewport. */
  newPage(): Promise<Page>;
  /** The JSON answer of the backend at `path`, read as the administrator; fails unless it answers status 200. */
  json<T>(path: string): Promise<T>;
  /** Saves a screenshot of the page as `e2e/screenshots/<name>.png`. */
  screenshot(page: Page, name: string): Promise<void>;
  close(): Promise<void>;
}

/**
 * Serves the build's scripts and configuration file with the build's origin replaced by the test
 * server's, so that the app talks only to the server it was loaded from.
 */
async function pointBuildAtServer(context: BrowserContext, origin: URL): Promise<void> {
  await context.route(
    (url) => url.host === origin.host && /\.(js|env)$/.test(url.pathname),
    async (route) => {
      const response = await route.fetch();
      const body = (await response.text()).replaceAll(builtOrigin, origin.host);
      await route.fulfill({ response, body });
    },
  );
}

/** A session of the administrator, signed in with the development access code. */
async function accessCodeSession(url: string): Promise<string> {
  const response = await fetch(new URL('/api/save/users/isAccessCode', url), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ accessCode: 'nearwork-admin' }),
  });
  const answer = (await response.json()) as { token?: string };
  assert.equal(typeof answer.token, 'string', 'the access code gives a session');
  return answer.token as string;
}

/**
 * Everything a journey needs: the reference backend in-process on an ephemeral port with a fresh
 * data folder, serving the app's current web build, and a headless Chromium.
 */
export async function startJourney(): Promise<Journey> {
  const webDir = ensureWebBuild();
  const dataDir = mkdtempSync(join(tmpdir(), 'nearwork-journey-'));
  // Every page of a journey signs in from this one address; the access code's limit is per address.
  const serverOptions = {
    host: '127.0.0.1',
    dataDir,
    webDir,
    accessCodeLimit: { perClient: 100, perAccount: 100 },
  };
  let server = await startServer({ port: 0, ...serverOptions });
  let running = true;
  const origin = new URL(server.url);
  let browser: Browser;
  try {
    browser = await launchChromium();
  } catch (error) {
    await server.close();
    rmSync(dataDir, { recursive: true, force: true });
    throw error;
  }
  const contexts: BrowserContext[] = [];
  let operatorToken: string | undefined;
  mkdirSync(screenshotDir, { recursive: true });
  return {
    get server() {
      return server;
    },
    dataDir,
    async stopServer() {
      running = false;
      await server.close();
    },
    async restartServer() {
      server = await startServer({ port: Number(origin.port), ...serverOptions });
      running = true;
    },
    browser,
    async newPage() {
      const context = await browser.newContext({ viewport, baseURL: server.url, locale: 'en-US' });
      contexts.push(context);
      await pointBuildAtServer(context, origin);
      return context.newPage();
    },
    async json<T>(path: string): Promise<T> {
      operatorToken ??= await accessCodeSession(server.url);
      const response = await fetch(new URL(path, server.url), {
        headers: { Authorization: `Bearer ${operatorToken}` },
      });
      assert.equal(response.status, 200, path);
      return (await response.json()) as T;
    },
    async screenshot(page, name) {
      await page.screenshot({ path: join(screenshotDir, `${name}.png`) });
    },
    async close() {
      for (const context of contexts) await context.close().catch(() => undefined);
      await browser.close();
      if (running) await server.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
