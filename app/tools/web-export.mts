// The app's web export in `dist`, built again only when a file it is made from has changed since.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync, utimesSync } from 'node:fs';
import { join } from 'node:path';

import { precompressFolder } from './precompress.ts';

// What the web export is made from, below the app folder.
const sources = [
  'src',
  'assets',
  'index.ts',
  'app.config.ts',
  'package.json',
  'babel.config.js',
  'metro.config.js',
  'tools/icon-subset.js',
  'tools/empty-emoji-list.js',
  'tools/precompress.ts',
];

/** Latest change time under `path`, tests left out: they are not part of the bundle. */
function newestChange(path: string): number {
  if (!existsSync(path)) return 0;
  const stat = statSync(path);
  if (!stat.isDirectory()) return /\.test\.[jt]sx?$/.test(path) ? 0 : stat.mtimeMs;
  return readdirSync(path)
    .filter((name) => name !== 'node_modules' && !name.startsWith('.'))
    .reduce((latest, name) => Math.max(latest, newestChange(join(path, name))), 0);
}

/**
 * Exports the web build of the app in `appDir` into `appDir/dist` unless it is newer than every
 * source; answers the build folder. `output` is where the exporter's own lines go. Throws when the
 * export fails.
 */
export function ensureWebExport(appDir: string, output: 'inherit' | 'pipe'): string {
  const distDir = join(appDir, 'dist');
  const index = join(distDir, 'index.html');
  const built = existsSync(index) ? statSync(index).mtimeMs : 0;
  if (sources.every((source) => newestChange(join(appDir, source)) <= built)) return distDir;
  // The bundler's cache keeps the Expo config that was inlined when a module was first transformed:
  // a changed config needs a build from a cleared cache, or the app runs with the old settings.
  const configChanged = newestChange(join(appDir, 'app.config.ts')) > built;
  if (output === 'inherit') console.log('Building the web app ...');
  const run = spawnSync(
    join(appDir, '..', 'node_modules', '.bin', 'expo'),
    ['export', '--platform', 'web', ...(configChanged ? ['--clear'] : [])],
    { cwd: appDir, stdio: output, env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' }, encoding: 'utf8' },
  );
  if (run.status !== 0 || !existsSync(index)) {
    throw new Error(`the web export failed (exit ${run.status}):\n${run.stderr ?? ''}${run.stdout ?? ''}`);
  }
  precompressFolder(distDir);
  // The page is written last, so that a build whose compressed copies are missing counts as stale.
  utimesSync(index, new Date(), new Date());
  return distDir;
}
