/*
 * Tests a box through `BoxStore`, from single operations down to the exact bytes of its file. Most
 * tests run over files held in memory: `withBox` opens the box, does the work and closes the
 * store, and `reopened` then reads the same files through a fresh store to show what was really
 * stored. Where a failure or a particular moment is needed, `failWrites` or `wrapBackend` steps in
 * between the box and those files. The suites cover the operations, names, the file layout,
 * compaction, opening damaged files, undoing failed writes and the order of file access.
 */
import { DateTime } from '../core/date-time';
import { MemoryFileBackend } from '../platform/store-files/store-files.fake';
import type { Box } from './box';
import { BoxStore } from './box-store';
import type { FileBackend } from './file-backend';
import { bytes, f64, frame, intKey, stringKey, u32, utf8 } from './testing/bytes';
import { Point, pointAdapter } from './testing/point';
import { wrapBackend } from './testing/wrapped-backend';

const FILE = 'boxes/settings.box';

/**
 * Makes a new store on each call, so two stores over the same `files` share nothing but the files.
 * The adapter is registered before a box is opened, because a file holding a `Point` could not be
 * read without it.
 */
function storeOver(files: FileBackend): BoxStore {
  const store = new BoxStore('boxes', files);
  store.registerAdapter(pointAdapter);
  return store;
}

/** Opens "settings" over `files`, runs `work`, and closes the store again. */
async function withBox<T>(files: FileBackend, work: (box: Box<unknown>) => Promise<T>): Promise<T> {
  const store = storeOver(files);
  try {
    return await work(await store.openBox<unknown>('settings'));
  } finally {
    // Closes even when `work` throws. An open box holds its lock file, and a later opening over
    // the same files would fail.
    await store.close();
  }
}

function contentOf(box: Box<unknown>): [unknown, unknown][] {
  return box.keys.map((key) => [key, box.get(key)]);
}

/**
 * The content as the file alone gives it, independent of what an earlier box had in memory.
 */
const reopened = (files: FileBackend) => withBox(files, async (box) => contentOf(box));

let log: jest.SpyInstance;
let warn: jest.SpyInstance;
// The spies keep the output quiet and also serve as evidence: repairs and restores show up in
// `log`, a failed compaction in `warn`.
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('operations', () => {
  it('keeps integer keys ascending, then string keys in string order', async () => {
    const files = new MemoryFileBackend();
    await withBox(files, async (box) => {
      // The keys go in unsorted. Upper case comes before lower case in string order, hence 'B'
      // before 'a', and 0xffffffff is the largest integer key allowed.
      for (const key of ['b', 30, 'B', 2, 'a', 0xffffffff]) await box.put(key, String(key));
      expect(box.keys).toEqual([2, 30, 0xffffffff, 'B', 'a', 'b']);
      expect(box.values).toEqual(['2', '30', '4294967295', 'B', 'a', 'b']);
      expect(box.length).toBe(6);
    });
    expect(await reopened(files)).toEqual([
      [2, '2'],
      [30, '30'],
      [0xffffffff, '4294967295'],
      ['B', 'B'],
      ['a', 'a'],
      ['b', 'b'],
    ]);
  });

  it('changes memory at once and the file when the promise resolves', async () => {
    const files = new MemoryFileBackend();
    await withBox(files, async (box) => {
      // Not awaited on purpose: the next two checks must already see the value while the write is
      // still under way.
      const written = box.put('user', new Point(1, 'me'));
      expect(box.get('user')).toEqual(new Point(1, 'me'));
      expect(box.containsKey('user')).toBe(true);
      await written;
      expect(files.read(FILE)?.length).toBeGreaterThan(0);
      await box.put('user', new Point(2));
      expect(box.get('user')).toEqual(new Point(2));
    });
    expect(await reopened(files)).toEqual([['user', new Point(2)]]);
  });

  it('keeps every kind of value across a reopen', async () => {
    const files = new MemoryFileBackend();
    const values: [string, unknown][] = [
      ['applications', ['a1', 'b2']],
      ['preferredSalary', 25000.5],
      ['themeMode', true],
      ['when', new DateTime(1_700_000_000_000, true)],
      ['nested', [new Point(1), null, new Map([['k', [1, 2]]])]],
      ['raw', Uint8Array.of(0, 255)],
    ];
    await withBox(files, async (box) => {
      for (const [key, value] of values) await box.put(key, value);
    });
    // The expected list is sorted because a box lists string keys in string order, not in the
    // order they were put.
    expect(await reopened(files)).toEqual([...values].sort(([a], [b]) => (a < b ? -1 : 1)));
  });

  it('holds undefined as the null it is stored as', async () => {
    const files = new MemoryFileBackend();
    await withBox(files, async (box) => {
      await box.put('a', undefined);
      expect(box.containsKey('a')).toBe(true);
      // The conversion happens in memory at once. Otherwise the same key would give undefined
      // before a reopen and null after it.
      expect(box.get('a')).toBeNull();
    });
    expect(await reopened(files)).toEqual([['a', null]]);
  });

  it('adds under 0 in a new box, then one more than the largest integer key held', async () => {
    const files = new MemoryFileBackend();
    await withBox(files, async (box) => {
      expect(await box.add('a')).toBe(0);
      expect(await box.add('b')).toBe(1);
      await box.delete(1);
      // Key 1 is free again but is not reused: while the box is open the next key does not go
      // back. In the same way the explicit key 10 moves it to 11, and deleting 11 and 12 still
      // leaves 13 for 'g'.
      expect(await box.add('c')).toBe(2);
      await box.put(10, 'd');
      expect(await box.addAll(['e', 'f'])).toEqual([11, 12]);
      await box.deleteAt(box.length - 1);
      await box.deleteAt(box.length - 1);
      expect(await box.add('g')).toBe(13);
    });
    // After reopening only the keys still there count.
    await withBox(files, async (box) => {
      expect(box.keys).toEqual([0, 2, 10, 13]);
      await box.delete(13);
      await box.delete(10);
    });
    // The largest key left is 2, so the next is 3, although the file still has frames for 10 and
    // 13 that were later marked deleted.
    await withBox(files, async (box) => expect(await box.add('h')).toBe(3));
  });

  it('adds a batch as one append', async () => {
    const files = new MemoryFileBackend();
    const writes: number[] = [];
    // Used here to observe, not to fail: the function returns without throwing, so the write goes
    // through and its size is recorded.
    files.failWrites = (_path, _position, data) => void writes.push(data.length);
    await withBox(files, async (box) => {
      await box.addAll(['x', 'y', 'z']);
      expect(box.values).toEqual(['x', 'y', 'z']);
    });
    // One write as long as the whole file means the three frames went out together.
    expect(writes).toEqual([files.read(FILE)?.length]);
  });

  it('reaches entries by position', async () => {
    const files = new MemoryFileBackend();
    await withBox(files, async (box) => {
      await box.addAll(['a', 'b', 'c']);
      await box.put('s', 'd');
      // Positions follow key order, so position 1 is key 1 and position 3, after the integer keys
      // 0 to 2, is 's'. After `deleteAt(0)` three entries remain, which makes position 3 the first
      // one out of range.
      await box.putAt(1, 'B');
      await box.putAt(3, 'D');
      await box.deleteAt(0);
      expect(contentOf(box)).toEqual([
        [1, 'B'],
        [2, 'c'],
        ['s', 'D'],
      ]);
      await expect(box.putAt(3, 'x')).rejects.toThrow(RangeError);
      await expect(box.deleteAt(-1)).rejects.toThrow(RangeError);
      expect(box.length).toBe(3);
    });
    expect(await reopened(files)).toEqual([
      [1, 'B'],
      [2, 'c'],
      ['s', 'D'],
    ]);
  });

  it('writes nothing when deleting a key that is not there', async () => {
    const files = new MemoryFileBackend();
    await withBox(files, async (box) => {
      await box.put('a', 1);
      const size = files.read(FILE)?.length;
      await box.delete('missing');
      // A deletion mark for an absent key would lengthen the file without changing the content.
      expect(files.read(FILE)?.length).toBe(size);
    });
  });

  it('clears by truncating the file and keeps counting keys', async () => {
    const files = new MemoryFileBackend();
    await withBox(files, async (box) => {
      await box.addAll([1, 2, 3]);
      await box.clear();
      expect(box.length).toBe(0);
      expect(box.values).toEqual([]);
      expect(files.read(FILE)?.length).toBe(0);
      // Keys 0 to 2 were used before the clear, so the next is 3, even though the box and its file
      // are empty.
      expect(await box.add(4)).toBe(3);
    });
    expect(await reopened(files)).toEqual([[3, 4]]);
  });

  it('hands out a new values list after every change', async () => {
    await withBox(new MemoryFileBackend(), async (box) => {
      await box.add(1);
      const first = box.values;
      // Between changes the same array comes back, so callers can compare references to see
      // whether anything changed. A change makes a new array and leaves the old one as it was.
      expect(box.values).toBe(first);
      await box.add(2);
      expect(box.values).not.toBe(first);
      expect(first).toEqual([1]);
    });
  });

  it.each([
    ['a negative key', -1],
    ['a fractional key', 1.5],
    ['a key above 32 bits', 2 ** 32],
    ['a string key over 255 bytes', 'x'.repeat(256)],
  ])('refuses %s without changing anything', async (_, key) => {
    await withBox(new MemoryFileBackend(), async (box) => {
      await expect(box.put(key, 1)).rejects.toThrow(RangeError);
      expect(box.length).toBe(0);
    });
  });

  it('refuses a value it cannot encode without changing anything', async () => {
    const files = new MemoryFileBackend();
    await withBox(files, async (box) => {
      await box.put('a', 1);
      await expect(box.put('a', { plain: true })).rejects.toThrow(
        'Cannot write, unknown type: Object. Did you forget to register an adapter?',
      );
      await expect(box.add(Symbol('s'))).rejects.toThrow('Cannot write, unknown type: symbol.');
      expect(contentOf(box)).toEqual([['a', 1]]);
      // The refused `add` used up no key, so this one still gets 0.
      expect(await box.add('next')).toBe(0);
    });
  });

  it('refuses writes after closing', async () => {
    const store = storeOver(new MemoryFileBackend());
    const box = await store.openBox('settings');
    await box.close();
    await expect(box.put('a', 1)).rejects.toThrow('Box "settings" has already been closed.');
    expect(box.length).toBe(0);
  });
});

describe('names', () => {
  it('matches names case-insensitively and names the files in lower case', async () => {
    const files = new MemoryFileBackend();
    const store = storeOver(files);
    const box = await store.openBox('chatMessages');
    // The same object, not merely an equal one: two boxes over one file would each have their own
    // memory and overwrite each other's frames.
    expect(await store.openBox('CHATMESSAGES')).toBe(box);
    await box.add('hi');
    await store.close();
    // The lock file that existed while the box was open is gone after closing.
    expect(files.files).toEqual(['boxes/chatmessages.box']);
  });

  it.each(['', '../up', 'a/b'])('refuses the box name %j', async (name) => {
    await expect(storeOver(new MemoryFileBackend()).openBox(name)).rejects.toThrow('Invalid box name');
  });
});

describe('the file', () => {
  it('holds exactly the frames of the operations, in order', async () => {
    const files = new MemoryFileBackend();
    await withBox(files, async (box) => {
      await box.put('user', new Point(2, 'p'));
      await box.add(1.5);
      await box.delete('user');
    });
    // `Point` has type id 7 and is written with the tag 32 + 7, followed by the number of fields
    // and then each field's index, tag and value. The last frame has a key but no value, which is
    // how a deletion is marked.
    expect([...(files.read(FILE) ?? [])]).toEqual(
      bytes(
        frame(stringKey('user'), 32 + 7, 2, 0, 1, f64(2), 1, 4, u32(1), utf8('p')),
        frame(intKey(0), 2, f64(1.5)),
        frame(stringKey('user')),
      ),
    );
  });

  it('opens a file written by hand: later frames win, deletion marks remove', async () => {
    const files = new MemoryFileBackend();
    // Key 4 is written and later deleted, and 'themeMode' goes from true to false. Key 9 carries
    // the tag 0, a stored null, which must not be confused with a frame that has no value.
    files.writeFile(
      FILE,
      Uint8Array.from(
        bytes(
          frame(stringKey('themeMode'), 3, 1),
          frame(intKey(4), 4, u32(1), utf8('x')),
          frame(stringKey('themeMode'), 3, 0),
          frame(intKey(9), 0),
          frame(intKey(4)),
          frame(stringKey('applications'), 9, u32(1), u32(2), utf8('j1')),
        ),
      ),
    );
    expect(await reopened(files)).toEqual([
      [9, null],
      ['applications', ['j1']],
      ['themeMode', false],
    ]);
    expect(log).not.toHaveBeenCalled();
  });
});

describe('compaction', () => {
  it('compacts after the 61st overwrite of a box with 6 live keys, and reopens the same', async () => {
    const files = new MemoryFileBackend();
    const keys = ['user', 'company', 'userType', 'applications', 'preferredSalary', 'themeMode'];
    let sizeAfter60 = 0;
    const expected = await withBox(files, async (box) => {
      for (const key of keys) await box.put(key, `${key}-0`);
      for (let i = 1; i <= 61; i++) {
        // Each put leaves one dead frame behind. After 60 the file still holds them all; the 61st
        // tips it over, and the file shrinks to six live frames.
        await box.put('user', new Point(i, 'user'));
        if (i === 60) sizeAfter60 = files.read(FILE)?.length ?? 0;
      }
      return contentOf(box);
    });
    const first = keys.map((key) => frame(stringKey(key), 4, u32(utf8(`${key}-0`).length), utf8(`${key}-0`)));
    const user = (x: number) => frame(stringKey('user'), 32 + 7, 2, 0, 1, f64(x), 1, 4, u32(4), utf8('user'));
    expect(sizeAfter60).toBe(bytes(...first).length + 60 * user(1).length);
    // The live frames, in the order they had in the file, and nothing else.
    expect([...(files.read(FILE) ?? [])]).toEqual(bytes(...first.slice(1), user(61)));
    expect(files.files).not.toContain('boxes/settings.compact');
    expect(await reopened(files)).toEqual(expected);
  });

  it('does not compact while deleted entries are 15% of the live ones or fewer', async () => {
    const files = new MemoryFileBackend();
    await withBox(files, async (box) => {
      await box.addAll(Array.from({ length: 500 }, (_, i) => i));
      // 75 dead entries against 500 live ones are exactly 15%, which is not enough even though 75
      // is above 60. The 76th brings the file from 575 frames down to 500 instead of up to 576.
      for (let i = 0; i < 75; i++) await box.putAt(i, -i);
      const size = files.read(FILE)?.length ?? 0;
      // Each frame: length 4, key 1 + 4, tagged integer 1 + 8, checksum 4.
      expect(size).toBe(575 * 22);
      await box.putAt(75, -75);
      expect(files.read(FILE)?.length).toBe(500 * 22);
    });
  });

  it('copies a file larger than its buffers through buffers of 64,000 bytes', async () => {
    const memory = new MemoryFileBackend();
    const sizes: number[] = [];
    // Writes are recorded for the compaction file only, since the ordinary append of the
    // 150,000-character value is larger than a buffer and would hide the limit being checked.
    const files = wrapBackend(memory, {
      read: (_path, _position, length, next) => (sizes.push(length), next()),
      write: (path, _position, data, next) => (path.endsWith('.compact') && sizes.push(data.length), next()),
    });
    const big = (i: number) => `${i}:`.padEnd(3000, 'x');
    const huge = 'h'.repeat(150_000);
    await withBox(files, async (box) => {
      await box.addAll(Array.from({ length: 100 }, (_, i) => big(i)));
      await box.put('huge', huge);
      // Puts to keys 0 to 60 make 61 dead entries against 101 live ones, enough to start the
      // compaction with the last put.
      for (let i = 0; i < 61; i++) await box.put(i, `small ${i}`);
    });
    expect(Math.max(...sizes)).toBe(64_000);
    const content = await reopened(memory);
    expect(content).toHaveLength(101);
    expect(content[0]).toEqual([0, 'small 0']);
    expect(content[99]).toEqual([99, big(99)]);
    expect(content[100]).toEqual(['huge', huge]);
  });

  it('empties the file once every entry is deleted', async () => {
    const files = new MemoryFileBackend();
    await withBox(files, async (box) => {
      await box.addAll(Array.from({ length: 61 }, (_, i) => i));
      for (let i = 0; i < 60; i++) await box.delete(i);
      // With 60 deletions and one live entry the limit is not yet passed, so the file still holds
      // the old frames. The 61st deletion passes it with nothing left to copy.
      expect(files.read(FILE)?.length).toBeGreaterThan(0);
      await box.delete(60);
      expect(files.read(FILE)?.length).toBe(0);
      expect(await box.add('next')).toBe(61);
    });
    expect(await reopened(files)).toEqual([[61, 'next']]);
  });

  it('keeps writes made while it runs', async () => {
    const memory = new MemoryFileBackend();
    // The hook is built before the box exists, so it finds the box through this array, which stays
    // empty until opening is done.
    const opened: Box<unknown>[] = [];
    let during: Promise<unknown> | undefined;
    const files = wrapBackend(memory, {
      open: (path) => {
        const box = opened[0];
        // Opening the compaction file marks the moment the copying begins. A put and a deletion
        // made right then must end up in the final file, whichever of the two files was current
        // when they were called.
        if (path.endsWith('.compact') && box) during = Promise.all([box.put('late', 1), box.delete(0)]);
      },
    });
    const store = storeOver(files);
    const box = await store.openBox('settings');
    opened.push(box);
    await box.addAll([0, 1]);
    // The first put creates 'x' and the other 61 replace it, so the compaction starts with the
    // last one.
    for (let i = 0; i < 62; i++) await box.put('x', i);
    expect(during).toBeDefined();
    await during;
    await store.close();
    expect(await reopened(memory)).toEqual([
      [1, 1],
      ['late', 1],
      ['x', 61],
    ]);
  });

  it('stops with "Could not compact box: Unexpected EOF." when a live frame cannot be read, losing nothing', async () => {
    const memory = new MemoryFileBackend();
    let cut = false;
    const files = wrapBackend(memory, {
      // An empty result looks like the end of the file, so the copy cannot get the bytes of a live
      // frame.
      read: async (_path, _position, _length, next) => (cut ? new Uint8Array(0) : next()),
    });
    const expected = await withBox(files, async (box) => {
      await box.addAll(['a', 'b']);
      for (let i = 0; i < 61; i++) await box.put('x', i);
      cut = true;
      // This is the 61st overwrite and starts the compaction while reads come back empty. The put
      // still resolves: its own frame is stored, and the failed compaction merely leaves the
      // larger file in place.
      await box.put('x', 61);
      cut = false;
      return contentOf(box);
    });
    expect(warn).toHaveBeenCalledWith('Box.compact: Could not compact box: Unexpected EOF.');
    expect(memory.files).not.toContain('boxes/settings.compact');
    expect(await reopened(memory)).toEqual(expected);
  });
});

describe('opening', () => {
  // Two frames of 19 bytes: length 4, integer key 5, tag 1, text length 4, text 1, checksum 4. The
  // 38 bytes together are where the repairs below must cut.
  const good = bytes(frame(intKey(0), 4, u32(1), utf8('a')), frame(intKey(1), 4, u32(1), utf8('b')));
  const last = frame(stringKey('k'), 4, u32(3), utf8('end'));

  it('drops a leftover compaction file when the box file exists', async () => {
    const files = new MemoryFileBackend();
    files.writeFile(FILE, Uint8Array.from(good));
    // Holds a key that the box file lacks, so reading the wrong file would show in the result.
    files.writeFile('boxes/settings.compact', Uint8Array.from(last));
    expect(await reopened(files)).toEqual([
      [0, 'a'],
      [1, 'b'],
    ]);
    expect(files.files).toEqual(['boxes/settings.box']);
    expect(log).not.toHaveBeenCalled();
  });

  it('restores a lone compaction file', async () => {
    const files = new MemoryFileBackend();
    files.writeFile('boxes/settings.compact', Uint8Array.from(good));
    expect(await reopened(files)).toEqual([
      [0, 'a'],
      [1, 'b'],
    ]);
    expect(log).toHaveBeenCalledWith('Restoring compacted file.');
    // The compaction file has become the box file, not been copied beside it.
    expect(files.files).toEqual(['boxes/settings.box']);
  });

  it.each([
    ['cut in the middle of its last frame', bytes(good, last.slice(0, 9))],
    [
      'whose last frame has one flipped byte',
      bytes(good, last.slice(0, 10), last[10]! ^ 0x01, last.slice(11)),
    ],
    ['with garbage after its frames', bytes(good, 0xde, 0xad)],
  ])('repairs a file %s, and the next write starts at the cut', async (_, damaged) => {
    const files = new MemoryFileBackend();
    files.writeFile(FILE, Uint8Array.from(damaged));
    await withBox(files, async (box) => {
      expect(contentOf(box)).toEqual([
        [0, 'a'],
        [1, 'b'],
      ]);
      expect(log).toHaveBeenCalledWith('Recovering corrupted box.');
      // The file is cut back during opening. With the two garbage bytes it goes from 40 bytes to
      // 38, and the next frame then follows the last good one directly.
      expect(files.read(FILE)?.length).toBe(good.length);
      await box.put('k', 'new');
    });
    expect([...(files.read(FILE) ?? [])]).toEqual(bytes(good, frame(stringKey('k'), 4, u32(3), utf8('new'))));
  });

  it('fails on a value of an unregistered type, leaves the file alone and can be retried', async () => {
    const files = new MemoryFileBackend();
    // The frame is whole and its checksum right; only the type is unknown. The tag is 32 + 9, and
    // the message gives this sum, 41, not the id 9.
    const data = Uint8Array.from(bytes(good, frame(stringKey('company'), 32 + 9, 1, 0, 1, f64(5))));
    files.writeFile(FILE, data);
    await expect(storeOver(files).openBox('settings')).rejects.toThrow(
      new Error('Cannot read, unknown typeId: 41. Did you forget to register an adapter?'),
    );
    // An unknown type must not be taken for damage, since a repair would cut off the record for
    // good.
    expect(files.read(FILE)).toEqual(data);
    const store = storeOver(files);
    // With an adapter for id 9 the same bytes can be read. That this opening succeeds also shows
    // that the failed one did not keep the lock.
    store.registerAdapter({ ...pointAdapter, typeId: 9 });
    expect((await store.openBox('settings')).get('company')).toBeInstanceOf(Point);
  });

  it('fails on a stored record whose required field is missing', async () => {
    const files = new MemoryFileBackend();
    // A `Point` with zero fields in an otherwise correct frame, so the error comes from the
    // adapter and not from a damaged file.
    files.writeFile(FILE, Uint8Array.from(frame(stringKey('p'), 32 + 7, 0)));
    await expect(storeOver(files).openBox('settings')).rejects.toThrow('Point: field 0 (x) is missing');
  });

  it('holds the lock file while open, and a second opening fails until closing', async () => {
    const files = new MemoryFileBackend();
    const first = storeOver(files);
    await first.openBox('settings');
    expect(files.files).toContain('boxes/settings.lock');
    // A separate store is needed here, as the first would just hand back its open box. The capital
    // letter makes no difference to the lock, because the name is lower-cased.
    await expect(storeOver(files).openBox('Settings')).rejects.toThrow('already open');
    await first.close();
    await expect(storeOver(files).openBox('settings')).resolves.toBeDefined();
  });
});

describe('failed writes', () => {
  it('undo their memory change, pass the error on and leave the file as it was', async () => {
    const files = new MemoryFileBackend();
    await withBox(files, async (box) => {
      await box.put('user', 'old');
      const size = files.read(FILE)?.length;
      files.failWrites = () => {
        throw new Error('disk full');
      };
      const put = box.put('user', 'new');
      const add = box.add('x');
      const del = box.delete('user');
      // Memory shows the three changes before any has failed: 'user' is gone and 'x' sits under 0.
      expect(contentOf(box)).toEqual([[0, 'x']]);
      await expect(put).rejects.toThrow('disk full');
      await expect(add).rejects.toThrow('disk full');
      await expect(del).rejects.toThrow('disk full');
      // The undoing must lead back to 'old'. Restoring what the deletion removed would bring back
      // 'new', which never reached the file.
      expect(contentOf(box)).toEqual([['user', 'old']]);
      expect(files.read(FILE)?.length).toBe(size);
      files.failWrites = null;
      await box.put('other', 1);
    });
    expect(await reopened(files)).toEqual([
      ['other', 1],
      ['user', 'old'],
    ]);
  });

  it('cut off the part of their frames that reached the file', async () => {
    const memory = new MemoryFileBackend();
    let failing = false;
    const files = wrapBackend(memory, {
      write: async (_path, _position, data, next) => {
        if (!failing) return next();
        // All but the last 3 bytes reach the file before the error, which leaves one whole frame
        // and a torn one.
        await next(data.subarray(0, data.length - 3));
        throw new Error('I/O error');
      },
    });
    await withBox(files, async (box) => {
      await box.put('a', 1);
      failing = true;
      await expect(box.addAll(['x', 'y'])).rejects.toThrow('I/O error');
      failing = false;
    });
    expect(await reopened(memory)).toEqual([['a', 1]]);
    // The torn frames must be cut off when the write fails. If they were left for the next
    // opening, it would log a recovery and could bring back the whole frame of 'x'.
    expect(log).not.toHaveBeenCalledWith('Recovering corrupted box.');
  });

  it.each([
    ['the later write succeeds', false, 'second'],
    ['the later write fails too', true, 'original'],
  ])('of a key written again before the failure: %s', async (_, secondFails, expected) => {
    const files = new MemoryFileBackend();
    await withBox(files, async (box) => {
      await box.put('k', 'original');
      let calls = 0;
      files.failWrites = () => {
        calls++;
        // The first write fails in both cases, the second only when the case asks for it.
        if (calls === 1 || secondFails) throw new Error('failed');
      };
      // The `catch` is attached right away so that both failures are handled while the test waits
      // for them together.
      const first = box.put('k', 'first').catch(() => 'rejected');
      const second = box.put('k', 'second').catch(() => 'rejected');
      expect(box.get('k')).toBe('second');
      await Promise.all([first, second]);
      // The first failure must leave the newer 'second' alone. If that fails as well, the value
      // goes back to 'original' and not to 'first', which was never stored.
      expect(box.get('k')).toBe(expected);
      files.failWrites = null;
    });
    expect(await reopened(files)).toEqual([['k', expected]]);
  });

  it('of clear bring the entries back', async () => {
    const memory = new MemoryFileBackend();
    let failing = false;
    const files = wrapBackend(memory, {
      truncate: async (_path, _length, next) => {
        if (failing) throw new Error('cannot truncate');
        return next();
      },
    });
    await withBox(files, async (box) => {
      await box.addAll(['a', 'b']);
      failing = true;
      const clearing = box.clear();
      const added = box.add('c');
      // Memory is emptied at once, so 'c' stands alone here. When the truncation fails, the old
      // entries return beside it, and 'c' keeps the key 2 it got after 0 and 1.
      expect(box.values).toEqual(['c']);
      await expect(clearing).rejects.toThrow('cannot truncate');
      await added;
      expect(contentOf(box)).toEqual([
        [0, 'a'],
        [1, 'b'],
        [2, 'c'],
      ]);
      failing = false;
    });
    expect(await reopened(memory)).toEqual([
      [0, 'a'],
      [1, 'b'],
      [2, 'c'],
    ]);
  });
});

describe('file access of one box', () => {
  it('runs one operation at a time, in call order', async () => {
    const memory = new MemoryFileBackend();
    let active = 0;
    let overlapped = false;
    const files = wrapBackend(memory, {
      write: async (_path, _position, _data, next) => {
        active++;
        if (active > 1) overlapped = true;
        // The pause keeps a write active long enough for a second one to overlap it if the box
        // allowed that.
        await new Promise((resolve) => setTimeout(resolve, 1));
        await next();
        active--;
      },
    });
    const expected = await withBox(files, async (box) => {
      const writes: Promise<unknown>[] = [];
      // Nothing is awaited until the whole list is queued, so the box itself has to keep the
      // order.
      for (let i = 0; i < 20; i++) writes.push(box.add(i), box.put('last', i));
      // The clear must remove the 40 writes before it and none after it. The adds used keys 0 to
      // 19, so 'after' gets 20.
      writes.push(box.clear(), box.add('after'));
      // 69 of these puts replace an earlier one, more than the 60 a small box tolerates, so
      // compaction has to fit in among the queued writes too.
      for (let i = 0; i < 70; i++) writes.push(box.put('again', i));
      await Promise.all(writes);
      return contentOf(box);
    });
    expect(overlapped).toBe(false);
    expect(expected).toEqual([
      [20, 'after'],
      ['again', 69],
    ]);
    expect(await reopened(memory)).toEqual(expected);
  });
});
