/*
 * Checks what a box store does when the disk runs out of space while it takes a lock, writes a
 * value or makes a compacted copy. The first group simulates the disk: `room` is the number of
 * bytes left, each write through the wrapped back end draws on it, and tests change it midway. The
 * second group repeats the cases on a small tmpfs, where a filler file uses up the space. Both
 * look at file sizes and at the content after reopening, and both rely on the `console.warn` spy
 * that is set up before each test.
 */
import fsPromises from 'node:fs/promises';
import { spawnSync } from 'node:child_process';
import {
  closeSync,
  ftruncateSync,
  mkdtempSync,
  openSync,
  readdirSync,
  rmSync,
  statSync,
  unlinkSync,
  writeSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Box } from './box';
import { BoxStore } from './box-store';
import { nodeFileBackend } from './node-file-backend';
import { wrapBackend } from './testing/wrapped-backend';

// A disk with `room` bytes left: a write that does not fit stores what fits and fails with
// ENOSPC, as a real one does (a compaction copy that fails is removed, so it takes no room).

function noSpace(): NodeJS.ErrnoException {
  return Object.assign(new Error('ENOSPC: no space left on device, write'), { code: 'ENOSPC' });
}

let dir: string;
let room: number;
let warn: jest.SpyInstance;
/**
 * A hook gets the real write as `next`: called without an argument it writes the original bytes,
 * with one it writes those instead.
 */
const disk = () =>
  wrapBackend(nodeFileBackend, {
    async write(path, _position, bytes, next) {
      if (bytes.length <= room) {
        // `room` only goes down here. Truncating or removing a file gives nothing back, so a test
        // that wants space again has to set it.
        room -= bytes.length;
        return next();
      }
      // Fails without touching `room`, so the small puts that follow a skipped compaction still
      // fit into the box file.
      if (path.endsWith('.compact')) throw noSpace();
      const fits = bytes.subarray(0, room);
      room = 0;
      // The part that fits reaches the file before the error, which leaves a cut frame for the box
      // to remove.
      await next(fits);
      throw noSpace();
    },
  });

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'full-disk-'));
  // Infinity less any length is still Infinity, so every write fits until a test sets a number.
  room = Infinity;
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.restoreAllMocks();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * Reads back what the file really holds, through a new store on the plain back end. The store
 * under test must be closed first, or its lock would refuse this one.
 */
async function contentAfterReopen(): Promise<[unknown, unknown][]> {
  const store = new BoxStore(dir, nodeFileBackend);
  const box = await store.openBox<unknown>('settings');
  const content = box.keys.map((key): [unknown, unknown] => [key, box.get(key)]);
  await store.close();
  return content;
}

const content = (box: Box<unknown>) => box.keys.map((key): [unknown, unknown] => [key, box.get(key)]);

describe('a full disk', () => {
  it('refuses to open a box with a clear error when the lock cannot be written, leaving no lock file', async () => {
    // Creates the file empty before failing, as a full disk can, so the test also sees whether the
    // attempt cleans up after itself.
    jest.spyOn(fsPromises, 'writeFile').mockImplementation(async (path) => {
      await fsPromises.appendFile(path as string, '');
      throw noSpace();
    });
    const store = new BoxStore(dir, nodeFileBackend);
    await expect(store.openBox('settings')).rejects.toThrow(
      `The disk is full: the lock ${join(dir, 'settings.lock')} cannot be written.`,
    );
    expect(readdirSync(dir).filter((name) => name.includes('lock'))).toEqual([]);
    // With writing restored, the same store must open the same box: the failed attempt may not
    // leave it marked as open.
    jest.mocked(fsPromises.writeFile).mockRestore();
    const box = await store.openBox('settings');
    await box.put('a', 1);
    await store.close();
    expect(await contentAfterReopen()).toEqual([['a', 1]]);
  });

  it('fails a write that does not fit, cuts its part off in place and says so once', async () => {
    const store = new BoxStore(dir, disk());
    const full = jest.fn();
    store.onStorageFull(full);
    const box = await store.openBox<unknown>('settings');
    await box.put('a', 'first');
    const size = statSync(join(dir, 'settings.box')).size;
    // Less than one of the frames below. The first put stores 40 bytes and fails, which brings
    // `room` to 0; the second finds no space at all.
    room = 40;
    await expect(box.put('b', 'x'.repeat(500))).rejects.toThrow('ENOSPC');
    await expect(box.put('a', 'y'.repeat(500))).rejects.toThrow('ENOSPC');
    expect(content(box)).toEqual([['a', 'first']]);
    expect(statSync(join(dir, 'settings.box')).size).toBe(size);
    expect(full).toHaveBeenCalledTimes(1);
    room = Infinity;
    // This frame must start where the last good one ends. Remains of a failed write in front of it
    // would stop the scan on reopening, and `c` would be lost.
    await box.put('c', 'after');
    await store.close();
    expect(await contentAfterReopen()).toEqual([
      ['a', 'first'],
      ['c', 'after'],
    ]);
  });

  it('skips a compaction without room for the copy with one line, and compacts once there is room', async () => {
    let copies = 0;
    const files = wrapBackend(disk(), {
      // Counts the attempt, then passes the write on to the simulated disk, whether or not it will
      // fit there.
      write: (path, _position, _bytes, next) => (path.endsWith('.compact') && copies++, next()),
    });
    const store = new BoxStore(dir, files);
    const box = await store.openBox<unknown>('settings');
    for (const key of ['a', 'b', 'c', 'd', 'e', 'f']) await box.put(key, key.repeat(2000));
    // Too little for a copy of the six values, about 12,000 bytes, but enough for the puts below:
    // 120 frames of 23 bytes are 2,760.
    room = 4000;
    for (let i = 0; i < 120; i++) await box.put('user', i);
    expect(warn.mock.calls).toEqual([['Box.compact: no room for a copy of box "settings", skipped for now']]);
    // One attempt in 120 puts: after a failure the box does not try again at every write.
    expect(copies).toBe(1);
    expect(readdirSync(dir)).not.toContain('settings.compact');
    const grown = statSync(join(dir, 'settings.box')).size;

    room = Infinity;
    for (let i = 120; i < 130; i++) await box.put('user', i);
    // Ten more frames would have made the file longer, so a smaller size proves that a compaction
    // took place.
    expect(statSync(join(dir, 'settings.box')).size).toBeLessThan(grown);
    expect(warn).toHaveBeenCalledTimes(1);
    const expected = content(box);
    await store.close();
    expect(await contentAfterReopen()).toEqual(expected);
  });
});

// The same on a real small file system, where this machine lets the test mount one.
const mount = mkdtempSync(join(tmpdir(), 'small-disk-'));
/**
 * Decided while the tests are being collected, since `describe` or `describe.skip` is chosen from
 * it. Mounting usually needs root rights; where it fails, the group is skipped.
 */
const mounted =
  process.platform === 'linux' &&
  spawnSync('mount', ['-t', 'tmpfs', '-o', 'size=256k', 'tmpfs', mount], { stdio: 'ignore' }).status === 0;
afterAll(() => {
  // Lazily, so that a file a failed test left open cannot keep the file system mounted.
  if (mounted) spawnSync('umount', ['-l', mount], { stdio: 'ignore' });
  // Has to follow the unmount, as a directory in use as a mount point cannot be removed.
  rmSync(mount, { recursive: true, force: true });
});

(mounted ? describe : describe.skip)('a full 256 KB file system', () => {
  const filler = () => join(mount, 'filler');
  /** Fills the file system, then frees `spare` bytes of it again. */
  function fill(spare = 0): void {
    const fd = openSync(filler(), 'w');
    const block = new Uint8Array(4096);
    let size = 0;
    try {
      // The error is the only way out of this loop. A write may be cut short near the end, so the
      // count it returns is added and not the block size.
      for (;;) size += writeSync(fd, block);
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'ENOSPC') throw error;
    }
    // Cutting the filler's tail gives its pages back to the file system; `size` counts only what
    // was really written.
    ftruncateSync(fd, Math.max(0, size - spare));
    closeSync(fd);
  }
  const files = () => readdirSync(mount).sort();
  const boxStore = () => new BoxStore(mount, nodeFileBackend);

  beforeEach(() => {
    // The mount is shared by these tests, unlike `dir`, so a box or filler from the test before
    // must go first.
    for (const name of readdirSync(mount)) unlinkSync(join(mount, name));
  });

  it('refuses to open with a clear error and leaves no lock file, then opens once there is room', async () => {
    const first = boxStore();
    await (await first.openBox('settings')).put('a', 'kept');
    await first.close();
    fill();
    await expect(boxStore().openBox('settings')).rejects.toThrow(
      `The disk is full: the lock ${join(mount, 'settings.lock')} cannot be written.`,
    );
    // The box file survives and nothing of the lock attempt remains, under whatever name.
    expect(files()).toEqual(['filler', 'settings.box']);
    unlinkSync(filler());
    const again = boxStore();
    expect((await again.openBox('settings')).get('a')).toBe('kept');
    await again.close();
  });

  it('fails a write that does not fit and cuts off what reached the disk', async () => {
    const store = boxStore();
    const full = jest.fn();
    store.onStorageFull(full);
    const box = await store.openBox<unknown>('settings');
    await box.put('a', 'first');
    const size = statSync(join(mount, 'settings.box')).size;
    fill();
    // The last page of the box file may still have space, so the start of this frame can reach the
    // disk before the error. The size check below shows that it was cut off again.
    await expect(box.put('b', 'x'.repeat(20_000))).rejects.toThrow('ENOSPC');
    expect(statSync(join(mount, 'settings.box')).size).toBe(size);
    expect(content(box)).toEqual([['a', 'first']]);
    expect(full).toHaveBeenCalledTimes(1);
    unlinkSync(filler());
    await box.put('c', 'after');
    await store.close();
    const again = boxStore();
    const reopened = await again.openBox<unknown>('settings');
    expect(content(reopened)).toEqual([
      ['a', 'first'],
      ['c', 'after'],
    ]);
    await again.close();
  });

  it('skips a compaction without room for the copy, then compacts once there is room', async () => {
    const store = boxStore();
    const box = await store.openBox<unknown>('settings');
    for (const key of ['a', 'b', 'c', 'd', 'e', 'f']) await box.put(key, key.repeat(8000));
    // 16 KB cannot take a copy of about 48,000 bytes of values, but does take the small frames
    // that follow.
    fill(16 * 1024);
    for (let i = 0; i < 120; i++) await box.put('user', i);
    expect(warn.mock.calls).toEqual([['Box.compact: no room for a copy of box "settings", skipped for now']]);
    expect(files()).not.toContain('settings.compact');
    const grown = statSync(join(mount, 'settings.box')).size;
    unlinkSync(filler());
    for (let i = 120; i < 130; i++) await box.put('user', i);
    expect(statSync(join(mount, 'settings.box')).size).toBeLessThan(grown);
    const expected = content(box);
    await store.close();
    const again = boxStore();
    expect(content(await again.openBox<unknown>('settings'))).toEqual(expected);
    await again.close();
  });
});
