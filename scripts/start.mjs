// `npm start`: builds the app's web export when it is missing or older than the app's sources, then
// serves the reference backend with demo data and the web build from one address.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { register } from 'tsx/esm/api';

const root = new URL('..', import.meta.url).pathname;
const app = join(root, 'app');
const builtPage = join(app, 'dist', 'index.html');
const sources = [
  'src',
  'assets',
  'index.ts',
  'app.config.ts',
  'package.json',
  'babel.config.js',
  'metro.config.js',
];

/** Latest change time under `path`, tests left out: they are not part of the bundle. */
function newest(path) {
  if (!existsSync(path)) return 0;
  const stat = statSync(path);
  if (!stat.isDirectory()) return /\.test\.[jt]sx?$/.test(path) ? 0 : stat.mtimeMs;
  return readdirSync(path)
    .filter((name) => name !== 'node_modules' && !name.startsWith('.'))
    .reduce((latest, name) => Math.max(latest, newest(join(path, name))), 0);
}

function buildIsCurrent() {
  if (!existsSync(builtPage)) return false;
  const built = statSync(builtPage).mtimeMs;
  return sources.every((source) => newest(join(app, source)) <= built);
}

if (!buildIsCurrent()) {
  console.log('Building the web app ...');
  const expo = join(root, 'node_modules', '.bin', 'expo');
  const build = spawnSync(expo, ['export', '--platform', 'web'], {
    cwd: app,
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
  });
  if (build.status !== 0) {
    console.error(
      `start: the web build failed (exit ${build.status}); serving ${existsSync(builtPage) ? 'the previous build' : 'the backend only'}`,
    );
  }
}

register();
const { startServer } = await import('../backend/src/server.ts');
const server = await startServer({ demo: true });
console.log(`Nearwork is running at ${server.url.replace('//127.0.0.1:', '//localhost:')}`);

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.once(signal, () => {
    server.close().then(() => process.exit(0));
  });
}
