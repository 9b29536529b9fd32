// The Material Community icon set with only the glyphs the app can ask for. The full set's map of
// names is 186 kB of the bundle for some 7,000 icons; every icon name the app or react-native-paper
// uses appears in their code as a quoted name, so the names kept are the quoted texts there that
// name a glyph. metro.config.js writes the module before every bundling and hands it out in place
// of '@expo/vector-icons/MaterialCommunityIcons', so a new icon is picked up without a step of its own.
const { mkdirSync, readdirSync, readFileSync, writeFileSync } = require('node:fs');
const { dirname, join } = require('node:path');

const vectorIcons = dirname(require.resolve('@expo/vector-icons/package.json'));
const fullMap = join(
  vectorIcons,
  'build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json',
);
const paper = join(dirname(require.resolve('react-native-paper/package.json')), 'lib', 'module');

function codeFiles(folder, pattern) {
  return readdirSync(folder, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && pattern.test(entry.name) && !/\.test\.tsx?$/.test(entry.name))
    .map((entry) => join(entry.parentPath, entry.name));
}

/** The glyphs named in quotes by the app's code under `sourceFolder` or by react-native-paper. */
function usedGlyphs(sourceFolder) {
  const glyphs = JSON.parse(readFileSync(fullMap, 'utf8'));
  const used = {};
  const files = [...codeFiles(sourceFolder, /\.tsx?$/), ...codeFiles(paper, /\.js$/)];
  for (const file of files) {
    for (const [, name] of readFileSync(file, 'utf8').matchAll(/['"`]([a-z0-9]+(?:-[a-z0-9]+)*)['"`]/g)) {
      if (Object.hasOwn(glyphs, name)) used[name] = glyphs[name];
    }
  }
  return Object.fromEntries(Object.entries(used).sort(([a], [b]) => (a < b ? -1 : 1)));
}

/** Writes the icon set module into `outputFolder` and answers its path. */
function writeIconSubset(sourceFolder, outputFolder) {
  mkdirSync(outputFolder, { recursive: true });
  const file = join(outputFolder, 'material-community-icons.js');
  const code = [
    '// Written by tools/icon-subset.js before bundling.',
    "import createIconSet from '@expo/vector-icons/build/createIconSet';",
    "import font from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf';",
    `const glyphMap = ${JSON.stringify(usedGlyphs(sourceFolder))};`,
    "export default createIconSet(glyphMap, 'material-community', font);",
    '',
  ].join('\n');
  // An unchanged module keeps its time, so that the bundler's cache stays valid.
  let previous;
  try {
    previous = readFileSync(file, 'utf8');
  } catch {
    previous = undefined;
  }
  if (previous !== code) writeFileSync(file, code);
  return file;
}

module.exports = { usedGlyphs, writeIconSubset };
