// `npm run places`: writes assets/places again from the installed country-state-city package, after
// the package was updated. Files of countries the package no longer has are removed.
import { mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { placeFiles } from './place-lists';

const folder = join(__dirname, '..', 'assets', 'places');
mkdirSync(folder, { recursive: true });
const files = placeFiles();
for (const name of readdirSync(folder)) if (!files.has(name)) rmSync(join(folder, name));
for (const [name, text] of files) writeFileSync(join(folder, name), text);
console.log(`place lists: ${files.size} files in assets/places`);
