import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { appDir, repositoryRoot, webBuildDir } from './paths.ts';

// What the web export is made from; a newer file than the export means it is stale.
const sources = [
  'src',
  'assets',
  'index.ts',
  'app.config.ts',
  'package.json',
  'metro.config.js',
  'babel.config.js',
];

function newestChange(path: string): number {
  if (!existsSync(path)) return 0;
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const entry of readdirSync(path)) newest = Math.max(newest, newestChange(join(path, entry)));
  return newest;
}

/** Exports the app's web build into `app/dist` unless it is already newer than every source. */
export function ensureWebBuild(): string {
  const index = join(webBuildDir, 'index.html');
  const built = existsSync(index) ? statSync(index).mtimeMs : 0;
  const changed = Math.max(...sources.map((s) => newestChange(join(appDir, s))));
  if (built > changed) return webBuildDir;
  // The bundler's cache keeps the Expo config that was inlined when a module was first transformed:
  // a changed config needs a build from a cleared cache, or the app runs with the old settings.
  const configChanged = newestChange(join(appDir, 'app.config.ts')) > built;
  const run = spawnSync(
    join(repositoryRoot, 'node_modules', '.bin', 'expo'),
    ['export', '--platform', 'web', ...(configChanged ? ['--clear'] : [])],
    {
      cwd: appDir,
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
      encoding: 'utf8',
    },
  );
  if (run.status !== 0 || !existsSync(index)) {
    throw new Error(`The web export failed (exit ${run.status}):\n${run.stderr || run.stdout}`);
  }
  return webBuildDir;
}
