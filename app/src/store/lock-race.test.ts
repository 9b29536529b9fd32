/*
 * Lets several processes compete for one box lock and checks that no more of them get it than may.
 * The racers are started once and stay up; for every race the test prepares the lock path, sends
 * each racer a line with race number, start time and path, and waits for all the answers. Answers
 * come back over standard output and are matched to their race by number. The outcomes are judged
 * together at the end, along with the files left in the directory.
 */
import { spawn, spawnSync, type ChildProcessWithoutNullStreams } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { recordFault } from '../../test-support/fault-figures';
import { processStart } from './node-file-lock';

// Several processes try to take the same box lock at the same moment, over no lock file, over
// locks left behind in different ways, and over a lock that is really held.

const RACERS = 6;
const RACES = 30;

interface Racer {
  child: ChildProcessWithoutNullStreams;
  /**
   * Resolvers by race number; each is set before its request is sent, so an answer cannot arrive
   * without one.
   */
  answers: Map<number, (answer: string) => void>;
}

function startRacer(): Promise<Racer> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ['--import', 'tsx', join(__dirname, 'testing', 'lock-racer.ts')], {
      cwd: __dirname,
    });
    const racer: Racer = { child, answers: new Map() };
    let pending = '';
    child.stdout.setEncoding('utf8');
    child.stdout.on('data', (chunk: string) => {
      const lines = (pending + chunk).split('\n');
      // A chunk can end in the middle of a line, so the last piece waits for the next chunk: `3
      // he` and then `ld` with a line break give `3 held`.
      pending = lines.pop() ?? '';
      for (const line of lines) {
        if (line === 'ready') resolve(racer);
        // `3 held` becomes race 3 and answer `held`. The number of `ready` is NaN, which no race
        // uses, so that line resolves nothing here.
        const [race, ...answer] = line.split(' ');
        racer.answers.get(Number(race))?.(answer.join(' '));
      }
    });
    child.on('error', reject);
  });
}

const gone = spawnSync(process.execPath, ['-e', '0']).pid;
/** What lies at the lock path when a race starts, and how many may win it. */
const starts: [string, (path: string) => void, number][] = [
  ['no lock file', () => undefined, 1],
  ['a lock of a process that no longer runs', (path) => writeFileSync(path, `${gone} 12345`), 1],
  ['a lock holding only a process id', (path) => writeFileSync(path, String(gone)), 1],
  [
    'a lock whose process id now belongs to another process',
    (path) => writeFileSync(path, `${process.pid} 1`),
    1,
  ],
  [
    'a lock of a process that no longer runs, and the takeover file of a taker killed meanwhile',
    (path) => {
      writeFileSync(path, `${gone} 12345`);
      // The takeover file's name includes the inode of the old lock, so the lock must be written
      // before `statSync` can ask for it.
      writeFileSync(`${path}.${gone}-12345-${statSync(path).ino}.takeover`, `${gone} 67890`);
    },
    1,
  ],
  [
    'a lock held by a running process',
    (path) => writeFileSync(path, `${process.pid} ${processStart(process.pid)}`),
    0,
  ],
];

let dir: string;
let racers: Racer[];
beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'lock-race-'));
  // All racers are ready before the first race, so their startup times cannot spread out the
  // attempts.
  racers = await Promise.all(Array.from({ length: RACERS }, startRacer));
}, 60_000);
afterAll(async () => {
  await Promise.all(
    (racers ?? []).map(
      ({ child }) =>
        new Promise((resolve) => {
          child.once('exit', resolve);
          child.kill();
        }),
    ),
  );
  rmSync(dir, { recursive: true, force: true });
});

it(`gives a box lock to exactly one of ${RACERS} racing processes, ${RACES} races in a row`, async () => {
  const outcomes: { start: string; holders: number; expected: number }[] = [];
  for (let race = 0; race < RACES; race++) {
    // 30 races over six starting states give each state five runs.
    const [start, prepare, expected] = starts[race % starts.length] as (typeof starts)[number];
    // Each race has its own path, because the test never asks a winner to release its lock.
    const path = join(dir, `box${race}.lock`);
    prepare(path);
    // A common moment slightly ahead, so that the request can reach every racer before it comes.
    const at = Date.now() + 50;
    const answers = await Promise.all(
      racers.map(
        (racer) =>
          new Promise<string>((resolve) => {
            racer.answers.set(race, resolve);
            racer.child.stdin.write(`${race} ${at} ${path}\n`);
          }),
      ),
    );
    // A loser must have been refused because the box is open; any other error fails the test.
    for (const answer of answers) if (answer !== 'held') expect(answer).toMatch(/^refused .*already open/);
    outcomes.push({ start, holders: answers.filter((a) => a === 'held').length, expected });
  }
  const doubles = outcomes.filter((o) => o.holders > 1).length;
  recordFault(`store: lock races between ${RACERS} processes`, RACES, RACES - doubles, doubles);
  // Stricter than counting doubles: a race that nobody wins although one should fails as well.
  expect(outcomes.filter((o) => o.holders !== o.expected)).toEqual([]);
  // Neither the owners' private files nor the takeover files stay behind.
  expect(readdirSync(dir).filter((name) => !/^box\d+\.lock$/.test(name))).toEqual([]);
}, 120_000);
