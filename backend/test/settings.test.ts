/*
 * Checks how loadSettings turns an object of environment variables into the backend's settings:
 * the defaults, the overrides and the ports it refuses. The defaults are compared with what
 * buildSettings gives the app, so the two sides cannot drift apart unnoticed.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { buildSettings } from '../../app/app.config.ts';
import { loadSettings } from '../src/settings.ts';

describe('settings', () => {
  it('defaults to the values the app is built with', () => {
    const backend = loadSettings({});
    const app = buildSettings({});
    assert.equal(backend.port, 8080);
    assert.equal(backend.accessCodeAccount, app.accessCodeAccount);
    assert.deepEqual(backend.payment, {
      merchantId: app.payment.merchantId,
      saltKey: 'dev-salt-key-0000',
      saltIndex: '1',
    });
    // Only the backend signs payments: the app's settings hold no salt.
    assert.deepEqual(Object.keys(app.payment).sort(), ['environment', 'merchantId', 'sandboxUrl']);
    assert.match(backend.dataDir, /[\\/]\.data$/);
  });

  it('takes every value from the environment', () => {
    const settings = loadSettings({
      PORT: '9090',
      NEARWORK_DATA: '/srv/nearwork',
      NEARWORK_ACCESS_CODE: 'code',
      NEARWORK_ACCESS_CODE_ACCOUNT: 'boss@example.in',
      PHONEPE_MERCHANT_ID: 'M1',
      PHONEPE_SALT_KEY: 'k',
      PHONEPE_SALT_INDEX: '2',
      PHONEPE_GATEWAY_URL: 'https://gateway.example/pg',
    });
    assert.deepEqual(
      [settings.port, settings.dataDir, settings.accessCode, settings.accessCodeAccount],
      [9090, '/srv/nearwork', 'code', 'boss@example.in'],
    );
    // The strict deepEqual covers the keys too: gatewayUrl appears here because its variable is
    // set, while the defaults above must not even hold the key with undefined.
    assert.deepEqual(settings.payment, {
      merchantId: 'M1',
      saltKey: 'k',
      saltIndex: '2',
      gatewayUrl: 'https://gateway.example/pg',
    });
  });

  // Each value breaks another rule: not a number, below zero, above 65535, not whole. The error
  // must name PORT.
  for (const port of ['eighty', '-1', '70000', '80.5']) {
    it(`refuses the port ${port}`, () => {
      assert.throws(() => loadSettings({ PORT: port }), /PORT/);
    });
  }
});
