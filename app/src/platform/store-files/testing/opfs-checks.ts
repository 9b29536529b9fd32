// Runs in Chromium (bundled by store-files.web.test.ts): the web back end on the real Origin
// Private File System, alone and under a box store.
import { BoxStore } from '../../../store/box-store';
import { storeFiles } from '../store-files.web';

/**
 * Name, actual value, expected value. Nothing is compared in the page; the test that loads it does
 * that.
 */
type Check = [string, unknown, unknown];

/**
 * Opening creates a missing file, so a wrong path reads as empty here instead of failing.
 */
async function text(path: string): Promise<string> {
  const handle = await storeFiles.open(path);
  const bytes = await handle.readAll();
  await handle.close();
  return [...bytes].join(',');
}

async function checks(): Promise<Check[]> {
  const results: Check[] = [];
  const check = (name: string, actual: unknown, expected: unknown) => results.push([name, actual, expected]);
  const dir = 'nearwork/documents';
  const path = (name: string) => storeFiles.join(dir, name);

  await storeFiles.createDirectory(dir);
  check('a missing file does not exist', await storeFiles.exists(path('f')), false);
  const handle = await storeFiles.open(path('f'));
  check('opening creates it', await storeFiles.exists(path('f')), true);
  await handle.write(0, Uint8Array.of(1, 2, 3, 4));
  // Overlaps the first write and runs past its end: 1,2,3,4 becomes 1,2,9,9,9, which the two reads
  // below rely on.
  await handle.write(2, Uint8Array.of(9, 9, 9));
  check('positional reads', [...(await handle.read(1, 3))], [2, 9, 9]);
  check('short read at the end', [...(await handle.read(3, 10))], [9, 9]);
  await handle.truncate(2);
  check('truncation', [...(await handle.readAll())], [1, 2]);
  await handle.write(2, Uint8Array.of(7));
  check('a write after truncation', [...(await handle.readAll())], [1, 2, 7]);
  // The target is longer than the source, so a rename that only wrote over its start would show as
  // 1,2,7,5,5. Both handles are still open when the rename runs.
  const other = await storeFiles.open(path('g'));
  await other.write(0, Uint8Array.of(5, 5, 5, 5, 5));
  await storeFiles.rename(path('f'), path('g'));
  check('rename removes the source', await storeFiles.exists(path('f')), false);
  check('rename replaces the target', await text(path('g')), '1,2,7');
  await storeFiles.remove(path('g'));
  // Removing a file that is already gone must resolve, not reject.
  await storeFiles.remove(path('g'));
  check('remove', await storeFiles.exists(path('g')), false);

  const lock = await storeFiles.lock(path('x.lock'));
  // The second request waits out the back end's lock timeout of 3 seconds before it is refused, so
  // this check is slow.
  check(
    'a held lock refuses a second holder',
    await storeFiles.lock(path('x.lock')).then(
      () => 'taken',
      (error: Error) => error.message.includes('already open'),
    ),
    true,
  );
  await lock.release();
  // Rejects, and so ends the whole run, if the release above did not let the lock go.
  await (await storeFiles.lock(path('x.lock'))).release();

  const store = new BoxStore(dir, storeFiles);
  // Opened again below as 'settings': names that differ only in case must reach the same box.
  const box = await store.openBox<unknown>('Settings');
  for (const key of ['a', 'b', 'c', 'd', 'e', 'f']) await box.put(key, key);
  // The last of the 61 writes is 'user 60'; the 60 outdated values before it give the box a reason
  // to compact.
  for (let i = 0; i < 61; i++) await box.put('user', `user ${i}`);
  await box.add([1, 2.5]);
  await store.close();
  check(
    'compaction replaced the box file and left no compaction file',
    await storeFiles.exists(path('settings.compact')),
    false,
  );
  const again = new BoxStore(dir, storeFiles);
  const reopened = await again.openBox<unknown>('settings');
  check(
    'the box reopens with its values',
    reopened.keys.map((key) => [key, reopened.get(key)]),
    [
      [0, [1, 2.5]],
      ['a', 'a'],
      ['b', 'b'],
      ['c', 'c'],
      ['d', 'd'],
      ['e', 'e'],
      ['f', 'f'],
      ['user', 'user 60'],
    ],
  );
  await again.close();
  return results;
}

// The bundle is wrapped in a function, so the test can reach only what is put on the global
// object.
(globalThis as { runChecks?: () => Promise<Check[]> }).runChecks = checks;
