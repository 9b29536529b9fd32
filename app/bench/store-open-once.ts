// One first-time run in a fresh process, for the store benchmark: reads a box file and computes
// its CRC-32 ("crc"), or opens it as a box ("open"), and prints the milliseconds it took. Module
// loading comes before the clock starts; the code runs as cold as at an app's start.
import { readFileSync } from 'node:fs';
import { dirname } from 'node:path';

import { ChatMessageModelAdapter } from '../src/models/chat-model';
import { MessageTypeAdapter } from '../src/models/enum-adapters';
import { BoxStore } from '../src/store/box-store';
import { crc32 } from '../src/store/crc32';
import { nodeFileBackend } from '../src/store/node-file-backend';

async function main(): Promise<void> {
  const [mode, file] = process.argv.slice(2) as [string, string];
  const store = new BoxStore(dirname(file), nodeFileBackend);
  store.registerAdapter(MessageTypeAdapter);
  store.registerAdapter(ChatMessageModelAdapter);
  const start = performance.now();
  let length: number;
  if (mode === 'crc') {
    const bytes = readFileSync(file);
    length = crc32(bytes) === 0 ? 0 : 1;
  } else {
    length = (await store.openBox('chatMessages')).length;
  }
  const took = performance.now() - start;
  await store.close();
  console.log(JSON.stringify({ took, length }));
}

void main();
