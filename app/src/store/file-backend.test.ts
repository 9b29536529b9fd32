/*
 * Runs one set of tests against two back ends, the node file system and an in-memory fake, so that
 * both are held to the same behaviour. Each test gets a new temporary directory and a back end
 * from its factory, then works through the handle, rename, remove and lock calls. The last group
 * concerns node locks alone: it opens a box through the store and uses a second process as the
 * rival or as the dead owner.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { MemoryFileBackend } from '../platform/store-files/store-files.fake';
import { BoxStore } from './box-store';
import type { FileBackend } from './file-backend';
import { nodeFileBackend } from './node-file-backend';

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'file-backend-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

// The store relies on these behaviours of every back end; the test fake must show them too.
describe.each([
  ['node fs', () => nodeFileBackend],
  ['the in-memory fake', () => new MemoryFileBackend()],
])('%s', (_, backend: () => FileBackend) => {
  let files: FileBackend;
  let path: (name: string) => string;
  beforeEach(async () => {
    // The fake is made anew here, so its files cannot carry over. The node back end is one shared
    // object and starts empty only because `dir` is new.
    files = backend();
    path = (name) => files.join(join(dir, 'a', 'b'), name);
    await files.createDirectory(join(dir, 'a', 'b'));
  });

  it('opens a missing file as empty and keeps an existing one', async () => {
    expect(await files.exists(path('f'))).toBe(false);
    const handle = await files.open(path('f'));
    expect(await files.exists(path('f'))).toBe(true);
    expect(await handle.readAll()).toEqual(new Uint8Array(0));
    await handle.write(0, Uint8Array.of(1, 2, 3));
    await handle.close();
    const again = await files.open(path('f'));
    expect(await again.readAll()).toEqual(Uint8Array.of(1, 2, 3));
    await again.close();
  });

  it('writes and reads at positions, reads short only at the end, truncates', async () => {
    const handle = await files.open(path('f'));
    await handle.write(0, Uint8Array.of(1, 2, 3, 4));
    // Overlaps the last two bytes and runs one past the end: 1 2 3 4 becomes 1 2 9 9 9, so a write
    // inside the file can also lengthen it.
    await handle.write(2, Uint8Array.of(9, 9, 9));
    expect(await handle.read(1, 3)).toEqual(Uint8Array.of(2, 9, 9));
    // Only two bytes are left from position 3, so a request for ten returns two. A start beyond
    // the end returns an empty array instead of failing.
    expect(await handle.read(3, 10)).toEqual(Uint8Array.of(9, 9));
    expect(await handle.read(10, 4)).toEqual(new Uint8Array(0));
    await handle.truncate(2);
    expect(await handle.readAll()).toEqual(Uint8Array.of(1, 2));
    await handle.write(2, Uint8Array.of(7));
    expect(await handle.readAll()).toEqual(Uint8Array.of(1, 2, 7));
    await handle.close();
  });

  it('renames over an existing file and removes files, missing ones too', async () => {
    // `to` is the longer file: a rename that only copied bytes over it would leave its second byte
    // behind.
    for (const [name, data] of [
      ['from', [1]],
      ['to', [2, 2]],
    ] as const) {
      const handle = await files.open(path(name));
      await handle.write(0, Uint8Array.from(data));
      await handle.close();
    }
    await files.rename(path('from'), path('to'));
    expect(await files.exists(path('from'))).toBe(false);
    const handle = await files.open(path('to'));
    expect(await handle.readAll()).toEqual(Uint8Array.of(1));
    await handle.close();
    await files.remove(path('to'));
    await files.remove(path('to'));
    expect(await files.exists(path('to'))).toBe(false);
  });

  it('lets one holder have a lock at a time', async () => {
    const lock = await files.lock(path('x.lock'));
    await expect(files.lock(path('x.lock'))).rejects.toThrow('already open');
    await lock.release();
    const again = await files.lock(path('x.lock'));
    await again.release();
  });
});

describe('node fs locks', () => {
  it('keep another process out while the box is open', async () => {
    const store = new BoxStore(dir, nodeFileBackend);
    await store.openBox('settings');
    // `spawnSync` blocks this process until the child ends, so the box stays open throughout the
    // attempt. The child exits with 0 if it gets the lock and with 3 if it is refused.
    const child = spawnSync(
      process.execPath,
      [
        '--import',
        'tsx',
        '-e',
        `require('./node-file-backend').nodeFileBackend.lock(${JSON.stringify(join(dir, 'settings.lock'))}).then(() => process.exit(0), (e) => { console.error(e.message); process.exit(3); })`,
      ],
      { cwd: __dirname, encoding: 'utf8' },
    );
    // Other failures of `lock` would exit with 3 too; the process id in the message shows that the
    // live holder was the cause.
    expect(child.stderr).toContain(`held by process ${process.pid}`);
    expect(child.status).toBe(3);
    await store.close();
  });

  it('take over a lock file left by a process that no longer runs', async () => {
    // `spawnSync` returns after the child has ended, so this id belongs to a finished process.
    const gone = spawnSync(process.execPath, ['-e', '0']).pid;
    writeFileSync(join(dir, 'settings.lock'), String(gone));
    const store = new BoxStore(dir, nodeFileBackend);
    const box = await store.openBox('settings');
    await box.put('a', 1);
    await store.close();
  });
});
