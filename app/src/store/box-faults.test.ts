/*
 * Tests that a box file survives damage and the sudden death of the process writing it. The first
 * suite records a file of 60 frames with the content after each, damages a copy in memory in one
 * of five ways, and compares what opening yields with what the undamaged part must still give. Its
 * random numbers come from fixed seeds, so a failing trial can be repeated. The second suite lets
 * a child process write to a real directory, kills it, and looks for the entries it had reported.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { DateTime } from '../core/date-time';
import { MemoryFileBackend } from '../platform/store-files/store-files.fake';
import { seededRandom } from '../../test-support/seeded-random';
import type { BoxKey } from './box-key';
import { BoxStore } from './box-store';
import { nodeFileBackend } from './node-file-backend';
import { Point, pointAdapter } from './testing/point';

const FILE = 'boxes/settings.box';
const COMPACTION_FILE = 'boxes/settings.compact';

function storeOver(files: MemoryFileBackend): BoxStore {
  const store = new BoxStore('boxes', files);
  store.registerAdapter(pointAdapter);
  return store;
}

type Content = [BoxKey, unknown][];

/**
 * A box file of single-frame writes (puts, overwrites, adds, deletions), with the content the box
 * had after each frame and where each frame ends.
 */
async function history(): Promise<{ file: Uint8Array; states: Content[]; ends: number[] }> {
  const files = new MemoryFileBackend();
  const store = storeOver(files);
  const box = await store.openBox<unknown>('settings');
  const next = seededRandom(7).int;
  // Both arrays begin with the empty file, so `states[n]` is the content after n frames and
  // `ends[n]` the file length at that point.
  const states: Content[] = [[]];
  const ends = [0];
  const values = (i: number): unknown[] => [
    i,
    i + 0.5,
    `text ${i} é`,
    i % 2 === 0,
    new Point(i, 'p'),
    [`a${i}`, 'b'],
    new DateTime(1_700_000_000_000 + i, i % 2 === 0),
    null,
  ];
  // Sixty steps replace or delete at most 60 entries. Box.test.ts sees a box compact at the 61st,
  // and a compaction here would rewrite the file and make the recorded ends useless.
  for (let i = 0; i < 60; i++) {
    const choice = next(4);
    const value = values(i)[next(8)];
    // With an empty box a drawn deletion falls through to the `put` below, so the step still
    // writes a frame.
    if (choice === 0 && box.length > 0) await box.deleteAt(next(box.length));
    else if (choice === 1) await box.add(value);
    else await box.put(['user', 'company', 'themeMode', 'applications', 7][next(5)] as BoxKey, value);
    states.push(box.keys.map((key) => [key, box.get(key)]));
    ends.push(files.read(FILE)?.length ?? 0);
  }
  await store.close();
  // A step that wrote nothing would repeat the previous end, and `contentBefore` could no longer
  // tell which state belongs to that offset.
  const file = files.read(FILE);
  if (file === undefined || new Set(ends).size !== ends.length)
    throw new Error('every step must add one frame');
  return { file, states, ends };
}

/** The content after the frames that end at or before `offset`. */
function contentBefore(offset: number, states: Content[], ends: number[]): Content {
  // Counts the frames lying wholly before `offset`. With ends 0, 22, 44 an offset of 43 gives one
  // frame, since the second is cut, and 44 gives two.
  let frames = 0;
  while (frames + 1 < ends.length && (ends[frames + 1] as number) <= offset) frames++;
  return states[frames] as Content;
}

describe('random damage to a box file', () => {
  beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  it('never makes opening fail and never loses an entry written before the damage', async () => {
    const { file, states, ends } = await history();
    const next = seededRandom(2024).int;
    const full = states[states.length - 1] as Content;
    // Each function writes its damaged files and returns the content that opening them must
    // produce.
    const damages: [string, (files: MemoryFileBackend) => Content][] = [
      [
        'truncation',
        (files) => {
          // The range takes in both extremes: 0 leaves an empty file and `file.length` an uncut
          // one.
          const at = next(file.length + 1);
          files.writeFile(FILE, file.subarray(0, at));
          return contentBefore(at, states, ends);
        },
      ],
      [
        'flipped byte',
        (files) => {
          const at = next(file.length);
          const damaged = file.slice();
          // The mask lies between 1 and 255, never 0, so the byte really changes. The frame
          // containing it fails, and the frames after it are given up too, which is why the
          // expected content stops before `at`.
          damaged[at] = (damaged[at] as number) ^ (1 + next(255));
          files.writeFile(FILE, damaged);
          return contentBefore(at, states, ends);
        },
      ],
      [
        'garbage appended',
        (files) => {
          const garbage = Uint8Array.from({ length: 1 + next(40) }, () => next(256));
          files.writeFile(FILE, Uint8Array.from([...file, ...garbage]));
          return full;
        },
      ],
      [
        'leftover compaction file',
        (files) => {
          files.writeFile(FILE, file);
          // The compaction file begins at a random byte, often in the middle of a frame. Its
          // content must not matter, because the box file exists and wins.
          files.writeFile(COMPACTION_FILE, file.subarray(next(file.length), file.length));
          return full;
        },
      ],
      [
        'lone compaction file, cut',
        (files) => {
          // Without a box file the compaction file takes its place, and the cut must then be
          // repaired like that of any box file.
          const at = next(file.length + 1);
          files.writeFile(COMPACTION_FILE, file.subarray(0, at));
          return contentBefore(at, states, ends);
        },
      ],
    ];

    const started = Date.now();
    for (let trial = 0; trial < 4000; trial++) {
      // The kinds take turns, so 4000 trials give each of the five 800 different damages.
      const [kind, damage] = damages[trial % damages.length] as [
        string,
        (files: MemoryFileBackend) => Content,
      ];
      const files = new MemoryFileBackend();
      const expected = damage(files);
      const store = storeOver(files);
      const box = await store.openBox<unknown>('settings').catch((error: Error) => {
        throw new Error(`trial ${trial} (${kind}): ${error.message}`);
      });
      const content = box.keys.map((key) => [key, box.get(key)]);
      // Comparing the two as text decides quickly; `toEqual` is reached on a mismatch, where it
      // prints the trial, the kind and both contents.
      if (JSON.stringify(content) !== JSON.stringify(expected)) {
        expect({ trial, kind, content }).toEqual({ trial, kind, content: expected });
      }
      // The box goes on working after the repair.
      if (trial % 10 === 0) {
        await box.put('after', trial);
        await store.close();
        // A second store shares no memory with the first, so this content comes from the repaired
        // file and the frame appended to it.
        const again = await storeOver(files).openBox<unknown>('settings');
        expect(again.get('after')).toBe(trial);
        expect(again.length).toBe(expected.filter(([key]) => key !== 'after').length + 1);
      }
    }
    expect(Date.now() - started).toBeLessThan(20_000);
  });
});

describe('a process killed while adding', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'box-kill-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  /** Runs the child until it has reported `steps` awaited steps (or more), then kills it. */
  function runAndKill(steps: number): Promise<number> {
    return new Promise((resolve, reject) => {
      const child = spawn(
        process.execPath,
        ['--import', 'tsx', join(__dirname, 'testing', 'add-until-killed.ts'), dir],
        {
          stdio: ['ignore', 'pipe', 'inherit'],
        },
      );
      let last = -1;
      let pending = '';
      // A stuck child is killed after 30 seconds, before the test's own limit of 60. The promise
      // then resolves with too small a number, which the caller's first check catches.
      const timer = setTimeout(() => child.kill('SIGKILL'), 30_000);
      child.stdout.setEncoding('utf8');
      child.stdout.on('data', (chunk: string) => {
        const lines = (pending + chunk).split('\n');
        // A chunk can end inside a number: "38\n39\n4" yields 38 and 39 and keeps "4" for the next
        // chunk, so a partial number is not taken for a step.
        pending = lines.pop() ?? '';
        for (const line of lines) last = Number(line);
        // Steps count from 0, so a last line of 39 means 40 steps are done.
        if (last + 1 >= steps) child.kill('SIGKILL');
      });
      child.on('error', reject);
      child.on('exit', (_code, signal) => {
        clearTimeout(timer);
        // A child that ends by itself, for instance on an error of its own, has not been
        // interrupted while adding and so proves nothing.
        if (signal !== 'SIGKILL') reject(new Error(`child ended without being killed (${signal})`));
        else resolve(last);
      });
    });
  }

  it.each([40, 400])(
    'keeps every add it had awaited (killed after %s)',
    async (steps) => {
      const reported = await runAndKill(steps);
      expect(reported).toBeGreaterThanOrEqual(steps - 1);
      // SIGKILL gave the child no chance to close its box, so opening must cope with whatever it
      // left in the directory.
      const store = new BoxStore(dir, nodeFileBackend);
      store.registerAdapter(pointAdapter);
      const box = await store.openBox<unknown>('chatMessages');
      for (let i = 0; i <= reported; i++) {
        expect(box.get(i)).toEqual(i % 2 === 0 ? new Point(i, `message ${i}`) : `message ${i}`);
      }
      // The child may have gone on between the last line read here and its death, so the counter
      // can be ahead of `reported` but not behind it.
      expect(box.get('counter')).toBeGreaterThanOrEqual(reported);
      await store.close();
    },
    60_000,
  );
});
