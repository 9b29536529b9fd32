// The job feed at 100,000 jobs through the REST interface on loopback: a page of one city's jobs and
// a page of a title search, each asked 100 times (median and 95th percentile). Beside them, the same
// city and title picked out by a scan of the stored documents, as the lists did before their indexes.
// Target: each page at most 20 ms (95th percentile).
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { startServer } from '../src/server.ts';
import { openDatabase } from '../src/store/database.ts';
import { createStores } from '../src/store/stores.ts';
import { jobDoc } from '../test/support/job-docs.ts';

const JOBS = 100_000;
const POSTERS = 500;
const ASKED = 100;
const TARGET_MS = 20;

const cities = Array.from({ length: 50 }, (_, i) => `City ${i}`);
const trades = ['Plumber', 'Electrician', 'Driver', 'Cook', 'Tailor', 'Cashier', 'Welder', 'Nurse', 'Guard'];
const levels = ['Junior', 'Senior', 'Trainee', 'Head', 'Assistant'];

/**
 * Nearest rank over an ascending list: with 100 samples p95 is index 94 and the median index 49.
 */
function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)] ?? Number.NaN;
}

/**
 * Fills the database and closes it again before the server opens the same folder.
 */
function seed(dataDir: string): void {
  const stores = createStores(openDatabase(dataDir));
  // One transaction around all the inserts spares a commit for each of them.
  stores.db.transaction(() => {
    const posters = Array.from(
      { length: POSTERS },
      (_, i) => stores.users.create({ name: `Poster ${i}`, email: `poster-${i}@example.com` })._id,
    );
    for (let i = 0; i < JOBS; i += 1) {
      // For i = 15 this gives `Senior Welder 15` in City 5, since 15 % 9 = 6, 15 >> 3 = 1 and 105
      // % 50 = 5. As 7 and 50 share no factor, each city gets 2,000 jobs; welders number 11,111.
      const trade = trades[i % trades.length] ?? 'Helper';
      stores.jobs.create(
        jobDoc(`job-${i}`, posters[i % POSTERS] ?? 'none', {
          title: `${levels[(i >> 3) % levels.length]} ${trade} ${i}`,
          city: cities[(i * 7) % cities.length],
          tags: [trade.toLowerCase(), `shift ${i % 3}`],
        }),
      );
    }
  })();
  stores.db.close();
}

async function timePage(url: string): Promise<{ median: number; p95: number; count: number }> {
  let count = 0;
  const samples: number[] = [];
  for (let i = 0; i < ASKED + 5; i += 1) {
    const start = performance.now();
    const answer = (await (await fetch(url)).json()) as { docs: unknown[]; maxCount: number };
    // The first five answers are left out as warm-up. A sample covers the request and the reading
    // of its JSON body.
    if (i >= 5) samples.push(performance.now() - start);
    // A filter that matches nothing would make the page look fast, so it ends the run.
    if (answer.docs.length === 0) throw new Error(`no jobs at ${url}`);
    count = answer.maxCount;
  }
  samples.sort((a, b) => a - b);
  return { median: percentile(samples, 50), p95: percentile(samples, 95), count };
}

/**
 * `where` goes into the SQL text as it stands, so it must be a fixed condition from this code with
 * one `?` for `value`. Opening and preparing stay outside the time; the scan runs once, with no
 * warm-up.
 */
function timeScan(dataDir: string, where: string, value: string): number {
  const db = openDatabase(dataDir);
  const statement = db.prepare(`SELECT COUNT(*) AS n FROM jobs WHERE ${where}`);
  const start = performance.now();
  statement.get(value);
  const elapsed = performance.now() - start;
  db.close();
  return elapsed;
}

async function main(): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), 'nearwork-jobs-bench-'));
  try {
    const seedStart = performance.now();
    seed(dataDir);
    console.log(
      `seeded ${JOBS.toLocaleString('en')} jobs in ${((performance.now() - seedStart) / 1000).toFixed(1)} s`,
    );
    const server = await startServer({ port: 0, dataDir, demo: false });
    const feed = `${server.url}/api/fetch/jobs/?currentPage=1`;
    // The scans are functions, so each runs only after its pages were timed. Their values are in
    // lower case to match the folded text.
    const rows: [string, string, () => number][] = [
      [
        'one city',
        `${feed}&cities=${encodeURIComponent('City 7')}`,
        () => timeScan(dataDir, "fold(json_extract(doc, '$.jobLocation.city')) = ?", 'city 7'),
      ],
      [
        'title search',
        `${feed}&title=welder`,
        () => timeScan(dataDir, "instr(fold(json_extract(doc, '$.title')), ?) > 0", 'welder'),
      ],
    ];
    for (const [name, url, scan] of rows) {
      const { median, p95, count } = await timePage(url);
      // The verdict is only printed; a missed target leaves the exit code alone.
      const verdict = p95 <= TARGET_MS ? 'met' : 'missed';
      console.log(
        `job feed, ${name} (${count.toLocaleString('en')} of ${JOBS.toLocaleString('en')} jobs): page p95 ${p95.toFixed(2)} ms, median ${median.toFixed(2)} ms; ` +
          `scan of the documents ${scan().toFixed(1)} ms; target <= ${TARGET_MS} ms: ${verdict}`,
      );
    }
    await server.close();
  } finally {
    rmSync(dataDir, { recursive: true, force: true });
  }
}

await main();
