// Bundled for a Hermes command-line runtime by the store benchmark: builds a box of 100,000 chat
// messages in memory, then times copying it and computing its CRC-32 (the read) and opening it.
import { ChatMessageModelAdapter } from '../src/models/chat-model';
import { MessageTypeAdapter } from '../src/models/enum-adapters';
import { MemoryFileBackend } from '../src/platform/store-files/store-files.fake';
import { BoxStore } from '../src/store/box-store';
import { crc32 } from '../src/store/crc32';
import { writeFrame } from '../src/store/frame';
import { TypeRegistry } from '../src/store/type-registry';
import { ValueWriter } from '../src/store/value-writer';

import { chatMessage } from './chat-messages';
import { median } from './median';

declare function print(...values: unknown[]): void;

// The command-line Hermes lacks this one.
Promise.allSettled ??= ((promises: Promise<unknown>[]) =>
  Promise.all(
    promises.map((p) =>
      p.then(
        (value) => ({ status: 'fulfilled', value }),
        (reason: unknown) => ({ status: 'rejected', reason }),
      ),
    ),
  )) as typeof Promise.allSettled;

const RECORDS = 100_000;
const ROUNDS = 5;

function boxFile(): Uint8Array {
  const registry = new TypeRegistry();
  registry.register(MessageTypeAdapter);
  registry.register(ChatMessageModelAdapter);
  const writer = new ValueWriter(registry, 1 << 25);
  // Each message is keyed by its own index, 0 to 99,999, so no key repeats and the length check in
  // `main` can expect exactly RECORDS.
  for (let i = 0; i < RECORDS; i++) writeFrame(writer, i, chatMessage(i), false);
  return writer.copy();
}

async function main(): Promise<void> {
  const bytes = boxFile();
  const files = new MemoryFileBackend();
  // The path has to be the one the store derives from its folder and the lower-cased box name:
  // 'chatMessages' in 'boxes' is boxes/chatmessages.box.
  files.writeFile('boxes/chatmessages.box', bytes);
  const reads: number[] = [];
  const opens: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    let start = Date.now();
    crc32(files.read('boxes/chatmessages.box') as Uint8Array);
    reads.push(Date.now() - start);
    // A new store each round makes `openBox` start from the file again. It is built and given its
    // adapters before the clock restarts, and closed after the sample is taken, so only the
    // opening is timed.
    const store = new BoxStore('boxes', files);
    store.registerAdapter(MessageTypeAdapter);
    store.registerAdapter(ChatMessageModelAdapter);
    start = Date.now();
    const box = await store.openBox('chatMessages');
    opens.push(Date.now() - start);
    // An incomplete open would look fast, so it ends the run. The catch below then prints a line
    // starting with "failed:", which the launching benchmark rejects because it accepts only a
    // last line starting with "{".
    if (box.length !== RECORDS) throw new Error(`opened ${box.length} records`);
    await store.close();
  }
  print(JSON.stringify({ bytes: bytes.length, read: median(reads), open: median(opens) }));
}

main().catch((error: unknown) => print(`failed: ${String(error)}`));
