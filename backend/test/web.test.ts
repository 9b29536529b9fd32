/*
 * Checks how the backend serves a web build beside its REST interface: which paths give a file,
 * the start page or JSON, and with which compression and caching headers. Each group writes a tiny
 * build into a temporary folder and starts a server on it. The requests use plain `fetch` instead
 * of the test client, because the headers matter and no session is needed.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import { startTestServer, type TestServer } from './support/test-server.ts';

describe('web build', () => {
  let server: TestServer;
  let webDir: string;
  // The build is written before the server starts, and its folder is passed in to replace the test
  // server's default.
  before(async () => {
    webDir = mkdtempSync(join(tmpdir(), 'nearwork-web-'));
    mkdirSync(join(webDir, '_expo'));
    writeFileSync(join(webDir, 'index.html'), '<!doctype html><title>Nearwork</title>');
    writeFileSync(join(webDir, '_expo', 'app.js'), 'console.log(1)');
    server = await startTestServer({ webDir });
  });
  // Closing the server removes only its own data folder, so the build folder is deleted here, once
  // nothing serves from it.
  after(async () => {
    await server.close();
    rmSync(webDir, { recursive: true, force: true });
  });

  // A path with no file behind it gets the start page, so that the app can handle its own routes.
  // Under `/api` the same situation must give a JSON 404, or a caller would take the page for an
  // answer.
  const pages: [string, string, number, RegExp][] = [
    ['the start page', '/', 200, /text\/html/],
    ['a script of the build', '/_expo/app.js', 200, /javascript/],
    ['a route of the app, through its page', '/job-details/anything', 200, /text\/html/],
    ['an unknown REST path, as JSON', '/api/fetch/nothing', 404, /application\/json/],
    ['a missing media file, as JSON', '/api/avatars/0123456789abcdef01234567.png', 404, /application\/json/],
  ];
  for (const [name, path, status, type] of pages) {
    it(`serves ${name}`, async () => {
      const response = await fetch(server.url + path);
      assert.equal(response.status, status);
      assert.match(response.headers.get('content-type') ?? '', type);
    });
  }

  it('answers an unknown POST with a JSON 404, not the page', async () => {
    const response = await fetch(`${server.url}/somewhere`, { method: 'POST' });
    assert.equal(response.status, 404);
    assert.equal(((await response.json()) as { message: string }).message, 'failed');
  });

  it('does not serve files outside the build', async () => {
    // The slashes are written as `%2f` because `fetch` would resolve a plain `../` itself and the
    // server would never see it.
    const response = await fetch(`${server.url}/..%2f..%2fetc%2fpasswd`);
    assert.notEqual(response.status, 500);
    assert.doesNotMatch(await response.text(), /root:/);
  });
});

describe('web build compression and caching', () => {
  // 25 characters repeated 200 times, 5,000 in all, so the compressed copies are much smaller than
  // the plain file.
  const script = 'console.log("nearwork");\n'.repeat(200);
  const scriptPath = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
  let server: TestServer;
  let webDir: string;
  before(async () => {
    webDir = mkdtempSync(join(tmpdir(), 'nearwork-web-'));
    mkdirSync(join(webDir, '_expo', 'static', 'js', 'web'), { recursive: true });
    const page = '<!doctype html><title>Nearwork</title>';
    for (const [path, text] of [
      ['/index.html', page],
      [scriptPath, script],
    ] as const) {
      // Each file gets a `.br` and a `.gz` copy beside it, named by adding to the full file name.
      // `metadata.json` below has neither copy nor hash.
      writeFileSync(join(webDir, path), text);
      writeFileSync(join(webDir, `${path}.br`), brotliCompressSync(text));
      writeFileSync(join(webDir, `${path}.gz`), gzipSync(text));
    }
    writeFileSync(join(webDir, 'metadata.json'), '{}');
    server = await startTestServer({ webDir });
  });
  after(async () => {
    await server.close();
    rmSync(webDir, { recursive: true, force: true });
  });

  // Title, accepted encodings and expected `content-encoding`, where null means no such header.
  // The first row lists gzip before brotli and still expects brotli.
  const encodings: [string, string, string | null][] = [
    ['brotli to a browser that takes it', 'gzip, deflate, br', 'br'],
    ['gzip to a browser without brotli', 'gzip', 'gzip'],
    ['the plain file otherwise', 'identity', null],
  ];
  for (const [name, accepted, encoding] of encodings) {
    it(`sends a script as ${name}, with its own type`, async () => {
      const response = await fetch(server.url + scriptPath, { headers: { 'accept-encoding': accepted } });
      assert.equal(response.status, 200);
      assert.equal(response.headers.get('content-encoding'), encoding);
      assert.match(response.headers.get('content-type') ?? '', /javascript/);
      // Expected for the plain file too: without `vary`, a shared cache could hand a brotli copy
      // to a browser that cannot read it.
      assert.match(response.headers.get('vary') ?? '', /accept-encoding/i);
      // `fetch` unpacks the body but leaves the header readable, so one comparison fits all three
      // encodings.
      assert.equal(await response.text(), script);
    });
  }

  // 31,536,000 seconds are 365 days, fitting for a name that carries a hash. `no-cache` allows
  // storing but requires asking the server before each reuse.
  const caching: [string, string, string][] = [
    ['a hashed script for a year, as immutable', scriptPath, 'public, max-age=31536000, immutable'],
    ['the start page never without asking', '/', 'no-cache'],
    ['a route of the app, through its page, never without asking', '/job-details/x', 'no-cache'],
    ['a file without a hash never without asking', '/metadata.json', 'no-cache'],
  ];
  for (const [name, path, rule] of caching) {
    it(`lets a browser keep ${name}`, async () => {
      const response = await fetch(server.url + path, { headers: { 'accept-encoding': 'br' } });
      assert.equal(response.status, 200);
      assert.equal(response.headers.get('cache-control'), rule);
    });
  }
});
