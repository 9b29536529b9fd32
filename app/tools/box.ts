// Inspects a box file, for example one pulled from a phone: `npm run box -- dump FILE` prints every
// live entry as one JSON line; `npm run box -- verify FILE` counts frames and finds the first bad one.
import { readFile } from 'node:fs/promises';
import { resolve } from 'node:path';

import { runBoxTool } from './box-commands';

// A reader that stops early (`| head`) is not an error.
process.stdout.on('error', (error: NodeJS.ErrnoException) => {
  if (error.code === 'EPIPE') process.exit(0);
  throw error;
});

void runBoxTool(process.argv.slice(2), {
  out: (line) => process.stdout.write(`${line}\n`),
  err: (line) => process.stderr.write(`${line}\n`),
  // npm runs the script in the app folder; a relative path means the folder it was typed in.
  readFile: async (path) =>
    new Uint8Array(await readFile(resolve(process.env.INIT_CWD ?? process.cwd(), path))),
}).then((code) => {
  process.exitCode = code;
});
