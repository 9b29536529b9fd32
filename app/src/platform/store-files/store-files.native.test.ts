/*
 * Runs the native back end under a BoxStore to see what a box file holds after a cut made with
 * little or no free space. The tests steer the fake disk through the shared `mockDisk`: they write
 * with unlimited space, then set `capacity`, a byte total over all files, and look at the raw
 * bytes in `files`. One test keeps part of the file and so takes the zeroing path, the other keeps
 * nothing and takes the emptying path.
 */
import { BoxStore } from '../../store/box-store';
import { storeFiles } from './store-files.native';

// expo-file-system over a small disk held in memory: writes that do not fit store what fits and
// fail the way the native module does.
const mockDisk = { files: new Map<string, Uint8Array>(), capacity: Infinity };

// Jest lifts this call above the imports and lets its factory use an outside variable only when
// the name starts with `mock`.
jest.mock('expo-file-system', () => {
  const used = () => [...mockDisk.files.values()].reduce((sum, bytes) => sum + bytes.length, 0);
  const noSpace = () => new Error('Unable to write: ENOSPC (No space left on device)');
  /** Writes `bytes` at `at`, as much as fits; throws when not all of it did. */
  function put(path: string, at: number, bytes: Uint8Array): void {
    const old = mockDisk.files.get(path) ?? new Uint8Array(0);
    // Overwriting the file's own bytes costs no room. With capacity 100, this file at 40 and
    // others at 10, a write at 40 has room for 50 bytes and one at 10 has room for 80.
    const room = mockDisk.capacity - used() + old.length - at;
    const fits = Math.max(0, Math.min(bytes.length, room));
    const next = new Uint8Array(Math.max(old.length, at + fits));
    next.set(old);
    next.set(bytes.subarray(0, fits), at);
    // Stored before the throw, so a failed write leaves its first part on the disk for the cut to
    // deal with.
    mockDisk.files.set(path, next);
    if (fits < bytes.length) throw noSpace();
  }
  class File {
    readonly uri: string;
    constructor(path: string) {
      this.uri = path;
    }
    get exists() {
      return mockDisk.files.has(this.uri);
    }
    create() {
      mockDisk.files.set(this.uri, new Uint8Array(0));
    }
    delete() {
      mockDisk.files.delete(this.uri);
    }
    write(bytes: Uint8Array) {
      mockDisk.files.set(this.uri, new Uint8Array(0));
      put(this.uri, 0, bytes);
    }
    async bytes() {
      return (mockDisk.files.get(this.uri) as Uint8Array).slice();
    }
    async move(to: File) {
      mockDisk.files.set(to.uri, mockDisk.files.get(this.uri) as Uint8Array);
      mockDisk.files.delete(this.uri);
    }
    open(mode: string) {
      const path = this.uri;
      if (mode === 'wt') mockDisk.files.set(path, new Uint8Array(0));
      return {
        offset: 0,
        get size() {
          return (mockDisk.files.get(path) as Uint8Array).length;
        },
        readBytes(length: number) {
          const bytes = (mockDisk.files.get(path) as Uint8Array).slice(this.offset, this.offset + length);
          this.offset += bytes.length;
          return bytes;
        },
        writeBytes(bytes: Uint8Array) {
          put(path, this.offset, bytes);
          this.offset += bytes.length;
        },
        close() {},
      };
    }
  }
  class Directory {
    create() {}
  }
  return { File, Directory, FileMode: { ReadWrite: 'rw', Truncate: 'wt' } };
});

beforeEach(() => {
  mockDisk.files.clear();
  mockDisk.capacity = Infinity;
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('a write that fails on a full Android disk', () => {
  it('is cut off in place, with no file beside it, and the box reopens without it', async () => {
    const store = new BoxStore('/docs', storeFiles);
    const box = await store.openBox<string>('settings');
    await box.put('a', 'first');
    await box.put('b', 'second');
    const kept = (mockDisk.files.get('/docs/settings.box') as Uint8Array).slice();
    // The lock file is empty, so the box file can grow by 100 bytes before the 1000-character
    // value runs out of room. Those bytes stay as zeros after the cut, which leaves no room for
    // the `.cut` copy.
    mockDisk.capacity = kept.length + 100;
    await expect(box.put('big', 'x'.repeat(1000))).rejects.toThrow('ENOSPC');
    expect(box.get('big')).toBeUndefined();
    expect([...mockDisk.files.keys()]).toEqual(['/docs/settings.lock', '/docs/settings.box']);
    const file = mockDisk.files.get('/docs/settings.box') as Uint8Array;
    expect(file.subarray(0, kept.length)).toEqual(kept);
    // What reached the disk past the cut is zeros now, never part of a frame.
    expect(file.subarray(kept.length).every((byte) => byte === 0)).toBe(true);
    await store.close();

    // A new store each time, so the entries come from the file and not from memory; closing it
    // lets the next call take the lock.
    const content = async () => {
      const again = new BoxStore('/docs', storeFiles);
      const reopened = await again.openBox<string>('settings');
      const result = reopened.keys.map((key) => [key, reopened.get(key)]);
      await again.close();
      return result;
    };
    const expected = [
      ['a', 'first'],
      ['b', 'second'],
    ];
    expect(await content()).toEqual(expected);
    // Once there is room again, opening shortens the file to its good frames.
    mockDisk.capacity = Infinity;
    expect(await content()).toEqual(expected);
    expect(mockDisk.files.get('/docs/settings.box')).toEqual(kept);
  });

  it('empties a file in place when nothing is kept', async () => {
    const store = new BoxStore('/docs', storeFiles);
    const box = await store.openBox<string>('settings');
    await box.put('a', 'first');
    // No byte is free now, so clearing has to work without a copy. Afterwards 'then', one letter
    // shorter than 'first', fits into the freed room.
    mockDisk.capacity = (mockDisk.files.get('/docs/settings.box') as Uint8Array).length;
    await box.clear();
    expect(mockDisk.files.get('/docs/settings.box')).toEqual(new Uint8Array(0));
    await box.put('b', 'then');
    expect(box.values).toEqual(['then']);
    await store.close();
  });
});
