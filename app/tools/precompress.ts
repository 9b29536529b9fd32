// Brotli and gzip copies of a web build's text files beside them (`x.js.br`, `x.js.gz`), which the
// backend serves to a browser that accepts them. Made once per build, so the scripts, which every
// start loads, get brotli's strongest setting (about 4 s a megabyte); the rest a quicker one.
import { readdirSync, readFileSync, renameSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

// What gains from compression; pictures and most fonts are compressed already, but not TrueType.
const compressible = /\.(js|html|json|css|places|env|ttf|svg|txt|map)$/;

function writeAtomically(path: string, bytes: Uint8Array): void {
  writeFileSync(`${path}.tmp`, bytes);
  renameSync(`${path}.tmp`, path);
}

/** Writes the compressed copies of every compressible file under `folder`; answers how many files. */
export function precompressFolder(folder: string): number {
  let count = 0;
  for (const entry of readdirSync(folder, { withFileTypes: true, recursive: true })) {
    if (!entry.isFile() || !compressible.test(entry.name)) continue;
    const path = join(entry.parentPath, entry.name);
    const bytes = readFileSync(path);
    const size = statSync(path).size;
    writeAtomically(
      `${path}.br`,
      brotliCompressSync(bytes, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: entry.name.endsWith('.js') ? constants.BROTLI_MAX_QUALITY : 9,
          [constants.BROTLI_PARAM_SIZE_HINT]: size,
        },
      }),
    );
    writeAtomically(`${path}.gz`, gzipSync(bytes, { level: constants.Z_BEST_COMPRESSION }));
    count += 1;
  }
  return count;
}
