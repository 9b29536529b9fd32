import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { startTestServer, type TestServer } from './support/test-server.ts';

describe('web build', () => {
  let server: TestServer;
  let webDir: string;
  before(async () => {
    webDir = mkdtempSync(join(tmpdir(), 'nearwork-web-'));
    mkdirSync(join(webDir, '_expo'));
    writeFileSync(join(webDir, 'index.html'), '<!doctype html><title>Nearwork</title>');
    writeFileSync(join(webDir, '_expo', 'app.js'), 'console.log(1)');
    server = await startTestServer({ webDir });
  });
  after(async () => {
    await server.close();
    rmSync(webDir, { recursive: true, force: true });
  });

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
    const response = await fetch(`${server.url}/..%2f..%2fetc%2fpasswd`);
    assert.notEqual(response.status, 500);
    assert.doesNotMatch(await response.text(), /root:/);
  });
});
