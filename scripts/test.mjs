// Runs every suite (app jest projects, backend, Android build check, journeys) and sums them in one line.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, existsSync, rmSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

const root = new URL('..', import.meta.url).pathname;
const out = join(root, '.tmp', 'test-results');
rmSync(out, { recursive: true, force: true });
mkdirSync(out, { recursive: true });
const only = process.argv.slice(2);

// Node 20's test runner takes no globs: list the files ourselves.
function testFiles(dir) {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { recursive: true })
    .filter((f) => f.endsWith('.test.ts'))
    .sort()
    .map((f) => join(dir, f));
}

const suites = [
  {
    name: 'app',
    cwd: join(root, 'app'),
    cmd: ['npx', 'jest', '--ci', '--json', `--outputFile=${join(out, 'app.json')}`],
    count: () => {
      const file = join(out, 'app.json');
      if (!existsSync(file)) return null;
      const r = JSON.parse(readFileSync(file, 'utf8'));
      return { passed: r.numPassedTests, failed: r.numFailedTests + r.numRuntimeErrorTestSuites };
    },
  },
  // The Android build check lives with the app; it runs after the backend, before the journeys.
  ...[
    { name: 'backend', dir: join(root, 'backend'), tests: join(root, 'backend', 'test') },
    { name: 'android', dir: join(root, 'app'), tests: join(root, 'app', 'build-check') },
    { name: 'e2e', dir: join(root, 'e2e'), tests: join(root, 'e2e', 'test') },
  ].map(({ name, dir, tests }) => ({
    name,
    cwd: dir,
    cmd: [
      'node',
      '--import',
      'tsx',
      '--test',
      '--test-concurrency=1',
      '--test-reporter=dot',
      '--test-reporter-destination=stdout',
      '--test-reporter=tap',
      `--test-reporter-destination=${join(out, `${name}.tap`)}`,
      ...testFiles(tests),
    ],
    count: () => {
      const file = join(out, `${name}.tap`);
      if (!existsSync(file)) return null;
      const tap = readFileSync(file, 'utf8');
      const n = (key) => Number(tap.match(new RegExp(`^# ${key} (\\d+)`, 'm'))?.[1] ?? 0);
      return { passed: n('pass'), failed: n('fail') + n('cancelled') };
    },
  })),
].filter((s) => only.length === 0 || only.includes(s.name));

let passed = 0;
let failed = 0;
for (const suite of suites) {
  console.log(`\n=== ${suite.name} ===`);
  const [cmd, ...args] = suite.cmd;
  const run = spawnSync(cmd, args, { cwd: suite.cwd, stdio: 'inherit', env: process.env });
  const result = suite.count();
  if (result === null) {
    console.log(`${suite.name}: no results (exit ${run.status})`);
    failed += 1;
    continue;
  }
  // A suite that exits non-zero without a failing test (a crash, a syntax error) still counts as a failure.
  const crashed = run.status !== 0 && result.failed === 0 ? 1 : 0;
  console.log(`${suite.name}: ${result.passed} passed, ${result.failed + crashed} failed`);
  passed += result.passed;
  failed += result.failed + crashed;
}
console.log(`tests: ${passed} passed, ${failed} failed`);
process.exit(failed > 0 ? 1 : 0);
