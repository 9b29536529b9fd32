// Runs every benchmark file (`<workspace>/bench/*.bench.ts`) one after another.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

/**
 * Resolved from this script's location, so the benchmarks can be started from any directory.
 */
const root = new URL('..', import.meta.url).pathname;
let failed = false;
for (const workspace of ['app', 'backend', 'e2e']) {
  const dir = join(root, workspace, 'bench');
  if (!existsSync(dir)) continue;
  for (const file of readdirSync(dir)
    .filter((f) => f.endsWith('.bench.ts'))
    .sort()) {
    console.log(`\n=== ${workspace}/bench/${file} ===`);
    const run = spawnSync('node', ['--import', 'tsx', join(dir, file)], {
      cwd: join(root, workspace),
      stdio: 'inherit',
    });
    // A child ended by a signal has the status null and counts as failed too. The loop carries on,
    // so one failure does not hold back the remaining benchmarks.
    if (run.status !== 0) failed = true;
  }
}
process.exit(failed ? 1 : 0);
