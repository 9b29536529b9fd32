/*
 * Lays out a small web build in a temporary folder, runs `precompressFolder` over it and reads the
 * copies back from disk, so the round trip through real brotli and gzip decoders is what is
 * checked.
 */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { precompressFolder } from './precompress';

describe('precompressFolder', () => {
  it('writes brotli and gzip copies of the text files at every depth, and leaves pictures alone', () => {
    const folder = mkdtempSync(join(tmpdir(), 'nearwork-build-'));
    try {
      mkdirSync(join(folder, '_expo', 'js'), { recursive: true });
      const script = 'console.log("hello");\n'.repeat(500);
      writeFileSync(join(folder, '_expo', 'js', 'index-0123.js'), script);
      writeFileSync(join(folder, 'index.html'), '<!doctype html>');
      writeFileSync(join(folder, 'logo.png'), Uint8Array.of(0x89, 0x50));
      // The answer counts source files, here `index-0123.js` and `index.html`, not the four copies
      // written for them.
      expect(precompressFolder(folder)).toBe(2);
      const base = join(folder, '_expo', 'js', 'index-0123.js');
      expect(brotliDecompressSync(readFileSync(`${base}.br`)).toString()).toBe(script);
      expect(gunzipSync(readFileSync(`${base}.gz`)).toString()).toBe(script);
      // 22 bytes times 500 is 11,000, so the copy has to stay under 1,100 bytes.
      expect(readFileSync(`${base}.br`).length).toBeLessThan(script.length / 10);
      expect([existsSync(join(folder, 'index.html.br')), existsSync(join(folder, 'logo.png.br'))]).toEqual([
        true,
        false,
      ]);
    } finally {
      rmSync(folder, { recursive: true, force: true });
    }
  });
});
