// Bundled for a Hermes command-line runtime by the store benchmark: builds a box of 100,000 chat
// messages in memory, then times copying it and computing its CRC-32 (the read) and opening it.
import { DateTime } from '../src/core/date-time';
import { MessageType } from '../src/core/enums';
import { ChatMessageModel, ChatMessageModelAdapter } from '../src/models/chat-model';
import { MessageTypeAdapter } from '../src/models/enum-adapters';
import { MemoryFileBackend } from '../src/platform/store-files/store-files.fake';
import { BoxStore } from '../src/store/box-store';
import { crc32 } from '../src/store/crc32';
import { writeFrame } from '../src/store/frame';
import { TypeRegistry } from '../src/store/type-registry';
import { ValueWriter } from '../src/store/value-writer';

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
const texts = [
  'Hello, is the position still open?',
  'Yes, please send your résumé and a short note about your experience with customers.',
  'Thanks! I can come for an interview on Monday morning.',
  'ok 👍',
];
const hex = (n: number) => n.toString(16).padStart(24, '0');

function boxFile(): Uint8Array {
  const registry = new TypeRegistry();
  registry.register(MessageTypeAdapter);
  registry.register(ChatMessageModelAdapter);
  const writer = new ValueWriter(registry, 1 << 25);
  for (let i = 0; i < RECORDS; i++) {
    const message = new ChatMessageModel({
      messageId: hex(0x65a1b2c3d4e5 + i),
      content: texts[i % texts.length] as string,
      sender: hex(0x1111 + (i % 2)),
      recipient: hex(0x2222 - (i % 2)),
      messageType: MessageType.peer,
      isDelivered: i % 3 === 0,
      isRead: i % 5 === 0,
      createdAt: new DateTime(1_717_000_000_000 + i * 60_000, false),
      reservedFlag: false,
    });
    writeFrame(writer, i, message, false);
  }
  return writer.copy();
}

const median = (samples: number[]) =>
  [...samples].sort((a, b) => a - b)[Math.floor(samples.length / 2)] as number;

async function main(): Promise<void> {
  const bytes = boxFile();
  const files = new MemoryFileBackend();
  files.writeFile('boxes/chatmessages.box', bytes);
  const reads: number[] = [];
  const opens: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    let start = Date.now();
    crc32(files.read('boxes/chatmessages.box') as Uint8Array);
    reads.push(Date.now() - start);
    const store = new BoxStore('boxes', files);
    store.registerAdapter(MessageTypeAdapter);
    store.registerAdapter(ChatMessageModelAdapter);
    start = Date.now();
    const box = await store.openBox('chatMessages');
    opens.push(Date.now() - start);
    if (box.length !== RECORDS) throw new Error(`opened ${box.length} records`);
    await store.close();
  }
  print(JSON.stringify({ bytes: bytes.length, read: median(reads), open: median(opens) }));
}

main().catch((error: unknown) => print(`failed: ${String(error)}`));
