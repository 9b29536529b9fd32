/*
 * Puts keys and values holding half an emoji into a real box in a temporary directory and reads
 * them through the open box. A second store then opens the same directory and reads them from the
 * file. Both readings must agree, with U+FFFD where the half was.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { BoxKey } from './box-key';
import { BoxStore } from './box-store';
import { nodeFileBackend } from './node-file-backend';
import { Point, pointAdapter } from './testing/point';
import { stringList } from './typed-values';

// A text cut in the middle of an emoji keeps half of its surrogate pair, which UTF-8 cannot
// hold: the file has U+FFFD in its place, and the open box must hold the same.

const cut = 'see you \uD83D';
const stored = 'see you \uFFFD';

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'surrogate-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

function store(): BoxStore {
  const boxes = new BoxStore(dir, nodeFileBackend);
  boxes.registerAdapter(pointAdapter);
  return boxes;
}

describe('a lone surrogate', () => {
  // Each row gives the key and value to put, then the key and value expected back.
  it.each<[string, BoxKey, unknown, BoxKey, unknown]>([
    ['a string value', 'k', cut, 'k', stored],
    ['a trailing half alone', 'k', '\uDE00 then', 'k', '\uFFFD then'],
    ['a string key', `key ${cut}`, 1, `key ${stored}`, 1],
    ['a string list', 'k', stringList(['ok 😀', cut]), 'k', ['ok 😀', stored]],
    ['a map', 'k', new Map([[cut, [cut]]]), 'k', new Map([[stored, [stored]]])],
    ['a record field', 'k', new Point(1, cut), 'k', new Point(1, stored)],
  ])('in %s reads the same from memory and after reopening', async (_, key, value, storedKey, expected) => {
    const first = store();
    const box = await first.openBox<unknown>('chatMessages');
    await box.put(key, value);
    await box.put('whole', 'emoji 😀 kept');
    // Keys are taken from the box, not from the row, so a key still holding the half in memory
    // would differ from the file's.
    const inMemory = box.keys.map((k) => [k, box.get(k)]);
    await first.close();
    // A new store shares no memory with the first, which is closed beforehand because this back
    // end refuses a second lock on one path.
    const again = store();
    const reopened = await again.openBox<unknown>('chatMessages');
    const fromFile = reopened.keys.map((k) => [k, reopened.get(k)]);
    await again.close();
    expect(inMemory).toEqual(fromFile);
    expect(fromFile).toEqual(
      [
        [storedKey, expected],
        ['whole', 'emoji 😀 kept'],
      ].sort((a, b) => String(a[0]).localeCompare(String(b[0]))),
    );
  });
});
