/*
 * Checks how the Android package name and certificate fingerprints get from the environment
 * settings into the public asset links statement. The first test hands plain objects to the
 * settings loader; the others start a server and fetch the statement over HTTP. The served values
 * go through process.env, which the whole process shares, so they are set before the server starts
 * and deleted afterwards, because the last test needs them absent.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { loadSettings } from '../src/settings.ts';
import { startTestServer, type TestServer } from './support/test-server.ts';

/**
 * Comes out as 00:01:02 and so on up to 1f, 32 lower-case pairs. Pairs such as 0a contain letters,
 * so a missing upper-casing would show.
 */
const fingerprint = Array.from({ length: 32 }, (_, i) => i.toString(16).padStart(2, '0')).join(':');

describe('app links', () => {
  it('reads the package and the fingerprints, refusing one that is no SHA-256 fingerprint', () => {
    const settings = loadSettings({
      NEARWORK_ANDROID_CERT_SHA256: `${fingerprint}, ${fingerprint.toUpperCase()}`,
    });
    assert.deepEqual(settings.androidApp, {
      packageName: 'in.nearwork.app',
      certificateFingerprints: [fingerprint.toUpperCase(), fingerprint.toUpperCase()],
    });
    assert.throws(
      () => loadSettings({ NEARWORK_ANDROID_CERT_SHA256: 'AB:CD' }),
      /NEARWORK_ANDROID_CERT_SHA256/,
    );
    // Without the variable the list is empty and loading still succeeds, which the 404 test below
    // builds on.
    assert.deepEqual(loadSettings({}).androidApp.certificateFingerprints, []);
  });

  describe('served', () => {
    let server: TestServer;
    before(async () => {
      process.env.NEARWORK_ANDROID_PACKAGE = 'in.nearwork.test';
      process.env.NEARWORK_ANDROID_CERT_SHA256 = fingerprint;
      server = await startTestServer({ demo: false });
    });
    after(async () => {
      delete process.env.NEARWORK_ANDROID_PACKAGE;
      delete process.env.NEARWORK_ANDROID_CERT_SHA256;
      await server.close();
    });

    it('answers the statement for the configured app without a session', async () => {
      const response = await fetch(`${server.url}/.well-known/assetlinks.json`);
      assert.equal(response.status, 200);
      assert.match(response.headers.get('content-type') ?? '', /application\/json/);
      assert.deepEqual(await response.json(), [
        {
          relation: ['delegate_permission/common.handle_all_urls'],
          target: {
            namespace: 'android_app',
            package_name: 'in.nearwork.test',
            sha256_cert_fingerprints: [fingerprint.toUpperCase()],
          },
        },
      ]);
    });
  });

  it('has no statement without fingerprints', async () => {
    const server = await startTestServer({ demo: false });
    try {
      assert.equal((await fetch(`${server.url}/.well-known/assetlinks.json`)).status, 404);
    } finally {
      await server.close();
    }
  });
});
