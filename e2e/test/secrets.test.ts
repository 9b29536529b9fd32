/*
 * Looks for the payment salt key in the two outputs that reach the public: the Expo config and the
 * files of the web export. Both are searched as plain text, for the key values and for the names
 * of the salt settings. Each test first makes sure that there is something to search, so that an
 * empty output cannot pass.
 */
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { promisify } from 'node:util';
import { loadSettings } from '../../backend/src/settings.ts';
import { appDir, repositoryRoot } from '../support/paths.ts';
import { ensureWebBuild } from '../support/web-build.ts';

// A salt key set where a build would find it, and the backend's own development key.
const canary = 'c4n4ry00-5a17-4e7a-9c1d-5ecre7000000';
/**
 * An empty environment is passed in, so a key set in the shell does not change the value searched
 * for.
 */
const secrets = [canary, loadSettings({}).payment.saltKey];

/**
 * Returns the paths of files at any depth; directories themselves are left out.
 */
function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

function assertHoldsNoSalt(text: string, where: string): void {
  for (const secret of secrets) assert.ok(!text.includes(secret), `${where} holds a salt key`);
  assert.ok(!/saltKey|saltIndex|SALT_KEY/.test(text), `${where} names a salt setting`);
}

describe('the payment salt key stays on the backend', () => {
  it('is not in the public Expo config, even when the build environment has one', async () => {
    // The canary stands after the spread and so replaces a key already set in the environment. The
    // call rejects if the command fails or prints more than 64 MiB.
    const { stdout } = await promisify(execFile)(
      join(repositoryRoot, 'node_modules', '.bin', 'expo'),
      ['config', '--type', 'public', '--json'],
      {
        cwd: appDir,
        env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', PHONEPE_SALT_KEY: canary },
        maxBuffer: 64 * 1024 * 1024,
      },
    );
    const config = JSON.parse(stdout) as { extra?: { settings?: { payment?: Record<string, unknown> } } };
    assert.ok(config.extra?.settings?.payment?.merchantId, 'the public config has the payment settings');
    assertHoldsNoSalt(stdout, 'the public Expo config');
  });

  it('is not in any file of the web export', () => {
    const files = filesUnder(ensureWebBuild()).filter((file) => /\.(js|html|json|map)$/.test(file));
    assert.ok(files.some((file) => file.endsWith('.js')));
    for (const file of files) assertHoldsNoSalt(readFileSync(file, 'utf8'), file);
  });
});
