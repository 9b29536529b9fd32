// The sizes of what a phone or a browser loads first: the web build's start script as exported and as
// served (brotli, gzip for reference), the scripts loaded later on demand, and the Android export's
// Hermes bytecode bundle. Targets: web at most 2.0 MB raw and 0.6 MB compressed, Android at most 4 MB.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

const appDir = join(__dirname, '..');
const MB = 1_000_000;
const targets = { webRaw: 2.0 * MB, webCompressed: 0.6 * MB, android: 4 * MB };

const megabytes = (bytes: number) => `${(bytes / MB).toFixed(2)} MB`;
const verdict = (bytes: number, target: number) =>
  `target <= ${megabytes(target)}: ${bytes <= target ? 'met' : 'missed'}`;
const size = (path: string) => statSync(path).size;

async function main(): Promise<void> {
  // The export tool is an ES module of the node tools, outside the app's own type check.
  const tool = pathToFileURL(join(appDir, 'tools', 'web-export.mts')).href;
  const { ensureWebExport } = (await import(tool)) as {
    ensureWebExport(appDir: string, output: 'inherit' | 'pipe'): string;
  };
  const scripts = join(ensureWebExport(appDir, 'pipe'), '_expo', 'static', 'js', 'web');
  const names = readdirSync(scripts).filter((name) => name.endsWith('.js'));
  const start = names.find((name) => name.startsWith('index-'));
  if (!start) throw new Error('the web export has no start script');
  const raw = size(join(scripts, start));
  const brotli = size(join(scripts, `${start}.br`));
  console.log(`web bundle, start script: ${megabytes(raw)} raw; ${verdict(raw, targets.webRaw)}`);
  console.log(
    `web bundle, start script as served: ${megabytes(brotli)} brotli (gzip ${megabytes(size(join(scripts, `${start}.gz`)))}); ${verdict(brotli, targets.webCompressed)}`,
  );
  for (const name of names.filter((n) => n !== start)) {
    console.log(
      `web bundle, loaded on demand: ${name.replace(/-[0-9a-f]{32}\.js$/, '')} ${megabytes(size(join(scripts, name)))} raw`,
    );
  }

  // The Gradle build compiles the bundle with `hermesc -O -output-source-map` (the React Native
  // plugin's default flags), which puts the location info of every instruction into the map; the
  // plain export keeps it inside the bytecode. The first is what an APK ships, the goal's figure.
  const shipped = androidBytecode(['--source-maps']);
  const plain = androidBytecode([]);
  console.log(
    `Android bundle, Hermes bytecode as the Gradle build compiles it (location info in the source map): ${megabytes(shipped)}; ${verdict(shipped, targets.android)}`,
  );
  console.log(
    `Android bundle, Hermes bytecode of the plain export (location info inside): ${megabytes(plain)}; ${verdict(plain, targets.android)}`,
  );
}

/** The size of the Hermes bytecode bundle of `expo export --platform android` with these flags. */
function androidBytecode(flags: string[]): number {
  const out = mkdtempSync(join(tmpdir(), 'nearwork-android-export-'));
  try {
    const run = spawnSync(
      join(appDir, '..', 'node_modules', '.bin', 'expo'),
      ['export', '--platform', 'android', '--output-dir', out, ...flags],
      { cwd: appDir, env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' }, encoding: 'utf8' },
    );
    if (run.status !== 0) throw new Error(`the Android export failed:\n${run.stderr}`);
    const folder = join(out, '_expo', 'static', 'js', 'android');
    const bytecode = readdirSync(folder).find((name) => name.endsWith('.hbc'));
    if (!bytecode) throw new Error('the Android export has no bytecode bundle');
    return size(join(folder, bytecode));
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
