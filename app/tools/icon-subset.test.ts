/*
 * Runs the icon subset builder on the app's real sources and the installed react-native-paper. One
 * test checks which glyph names survive the scan, the other that a second write with the same
 * result leaves the file alone.
 */
import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the bundler's configuration is CommonJS
const { usedGlyphs, writeIconSubset } = require('./icon-subset') as {
  usedGlyphs(sourceFolder: string): Record<string, number>;
  writeIconSubset(sourceFolder: string, outputFolder: string): string;
};

describe('icon subset', () => {
  const glyphs = usedGlyphs(join(__dirname, '..', 'src'));

  it('keeps the glyphs the app and react-native-paper name, and drops the rest', () => {
    // chevron-up: the place chooser; checkbox-marked and menu-down: inside react-native-paper.
    for (const name of ['chevron-up', 'magnify', 'check-all', 'checkbox-marked', 'menu-down']) {
      expect(glyphs[name]).toEqual(expect.any(Number));
    }
    // Only `src` and react-native-paper are scanned, so quoting the name in this test does not
    // bring it into the subset.
    expect(glyphs['ab-testing']).toBeUndefined();
    // An upper bound that fails if the scan starts letting most of the full set through.
    expect(Object.keys(glyphs).length).toBeLessThan(400);
  });

  it('rewrites the module only when it changes, so the bundler keeps its cache', () => {
    const folder = mkdtempSync(join(tmpdir(), 'nearwork-icons-'));
    try {
      const file = writeIconSubset(join(__dirname, '..', 'src'), folder);
      const written = statSync(file).mtimeMs;
      expect(readFileSync(file, 'utf8')).toContain('"chevron-up":');
      writeIconSubset(join(__dirname, '..', 'src'), folder);
      // Writing even identical text would renew the modification time, so an equal time shows that
      // the second call skipped the write.
      expect(statSync(file).mtimeMs).toBe(written);
    } finally {
      rmSync(folder, { recursive: true, force: true });
    }
  });
});
