// Child process of the lock race test: for each line "<race> <start at, epoch ms> <lock path>" it
// tries to take that lock at that moment and prints "<race> held" or "<race> refused"; a lock it
// took is held until the process ends.
import { createInterface } from 'node:readline';

import { nodeFileBackend } from '../node-file-backend';

const held: unknown[] = [];

createInterface({ input: process.stdin }).on('line', (line) => {
  const [race, at, path] = line.split(' ') as [string, string, string];
  setTimeout(
    () => {
      nodeFileBackend.lock(path).then(
        (lock) => {
          held.push(lock);
          process.stdout.write(`${race} held\n`);
        },
        (error: Error) => process.stdout.write(`${race} refused ${error.message}\n`),
      );
    },
    Math.max(0, Number(at) - Date.now()),
  );
});
process.stdout.write('ready\n');
