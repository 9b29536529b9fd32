// Runs the fault tests of the app (store, services, chat frames) and of the backend, and prints
// one table: each kind of fault, how many were tried, how many the system survived and how many
// lost data. Tests that measure their own figures write them to NEARWORK_FAULT_REPORT; for the
// others a passing test survived every fault it tried, and a failing one counts them all as lost.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const root = new URL('..', import.meta.url).pathname;
const out = join(root, '.tmp', 'faults');
rmSync(out, { recursive: true, force: true });
mkdirSync(out, { recursive: true });
const report = join(out, 'figures.jsonl');

/**
 * The rows: the test file, which of its tests count (by full name), and how many faults each
 * test tries (a number, or read from the test's name).
 */
const app = [
  ['store: random damage to a box file', 'src/store/box-faults.test.ts', /random damage/, 4000],
  ['store: a writing process killed (SIGKILL)', 'src/store/box-faults.test.ts', /killed while adding/, 1],
  ['store: lock races between 6 processes', 'src/store/lock-race.test.ts', /racing processes/, 30],
  ['store: full disk, simulated (open, write, compaction)', 'src/store/full-disk.test.ts', /a full disk/, 1],
  [
    'store: full disk, a real 256 KB tmpfs (open, write, compaction)',
    'src/store/full-disk.test.ts',
    /256 KB file system/,
    1,
  ],
  [
    'store: full disk on Android (cut in place)',
    'src/platform/store-files/store-files.native.test.ts',
    /./,
    1,
  ],
  ['store: lone surrogates across a reopen', 'src/store/lone-surrogate.test.ts', /./, 1],
  [
    'services: generated bad answers',
    'src/services/service-faults.test.ts',
    /bad answers/,
    /each of (\d+) answers/,
  ],
  ['services: endless, inflating and oversized answers', 'src/services/answer-limits.test.ts', /./, 1],
  [
    'chat: malformed and hostile frames',
    'src/chat/frame-faults.test.ts',
    /hostile frames/,
    /through (\d+) frames/,
  ],
];
const backend = [
  [
    'backend: fuzzed request bodies',
    'test/body-fuzz.test.ts',
    /random bodies/,
    /answers (\d+) random bodies/,
  ],
  ['backend: mutated bodies, raw bodies, paths, uploads', 'test/faults.test.ts', /./, 1],
];

const env = { ...process.env, NEARWORK_FAULT_REPORT: report };

function run(name, cwd, cmd, args) {
  const log = join(out, `${name}.log`);
  const result = spawnSync(cmd, args, { cwd, env, encoding: 'utf8', maxBuffer: 256 * 1024 * 1024 });
  writeFileSync(log, `${result.stdout ?? ''}${result.stderr ?? ''}`);
  return { ok: result.status === 0, log };
}

/** Every test of a file as { name, passed }. */
const results = new Map();

const appFiles = [...new Set(app.map(([, file]) => file))];
const jestJson = join(out, 'app.json');
const appRun = run('app', join(root, 'app'), 'npx', [
  'jest',
  '--ci',
  '--json',
  `--outputFile=${jestJson}`,
  ...appFiles,
]);
if (existsSync(jestJson)) {
  for (const file of JSON.parse(readFileSync(jestJson, 'utf8')).testResults) {
    const relative = file.name.slice(join(root, 'app').length + 1);
    results.set(
      relative,
      file.assertionResults
        // A skipped test (the real small file system where mounting is not allowed) tried nothing.
        .filter((test) => test.status === 'passed' || test.status === 'failed')
        .map((test) => ({ name: test.fullName, passed: test.status === 'passed' })),
    );
  }
}

// One run per file, so that each file's tests are the indented "ok" lines under its one suite.
const backendRuns = [...new Set(backend.map(([, file]) => file))].map((file, i) => {
  const tap = join(out, `backend-${i}.tap`);
  const ran = run(`backend-${i}`, join(root, 'backend'), 'node', [
    '--import',
    'tsx',
    '--test',
    '--test-reporter=tap',
    `--test-reporter-destination=${tap}`,
    file,
  ]);
  const lines = existsSync(tap) ? readFileSync(tap, 'utf8').split('\n') : [];
  results.set(
    file,
    lines
      .map((line) => line.match(/^ {4}(not ok|ok) \d+ - (.*)$/))
      .filter(Boolean)
      .map((m) => ({ name: m[2], passed: m[1] === 'ok' })),
  );
  return ran;
});

const recorded = new Map();
if (existsSync(report)) {
  for (const line of readFileSync(report, 'utf8').split('\n').filter(Boolean)) {
    const figure = JSON.parse(line);
    recorded.set(figure.fault, figure);
  }
}

const rows = [];
let missing = false;
for (const [fault, file, match, each] of [...app, ...backend]) {
  const tests = (results.get(file) ?? []).filter((test) => match.test(test.name));
  let tried = 0;
  let survived = 0;
  for (const test of tests) {
    const count = typeof each === 'number' ? each : Number(test.name.match(each)?.[1] ?? 1);
    tried += count;
    if (test.passed) survived += count;
  }
  const measured = recorded.get(fault);
  let name = fault;
  if (!results.has(file)) {
    name = `${fault} (no results)`;
    missing = true;
  } else if (tests.length === 0) name = `${fault} (skipped here)`;
  if (measured && tests.every((test) => test.passed))
    rows.push([name, measured.tried, measured.survived, measured.lost]);
  else rows.push([name, tried, survived, tried - survived]);
}

const total = rows.reduce((sum, row) => [sum[0] + row[1], sum[1] + row[2], sum[2] + row[3]], [0, 0, 0]);
const table = [
  ['Fault', 'Tried', 'Survived', 'Lost'],
  ...rows.map(([fault, ...figures]) => [fault, ...figures.map(String)]),
  ['Total', ...total.map(String)],
];
const widths = table[0].map((_, column) => Math.max(...table.map((row) => row[column].length)));
const line = (row) =>
  `| ${row.map((cell, i) => (i === 0 ? cell.padEnd(widths[i]) : cell.padStart(widths[i]))).join(' | ')} |`;
console.log(line(table[0]));
console.log(
  `|${widths.map((w, i) => (i === 0 ? `${'-'.repeat(w + 1)}-` : `${'-'.repeat(w + 1)}:`)).join('|')}|`,
);
for (const row of table.slice(1)) console.log(line(row));

const runs = [appRun, ...backendRuns];
const failed = runs.some((ran) => !ran.ok) || missing || rows.some((row) => row[3] > 0);
if (failed) console.log(`faults: some did not hold; see ${runs.map((ran) => ran.log).join(', ')}`);
process.exit(failed ? 1 : 0);
