/*
 * Compares two ways of reading the same stored chat records: all frames decoded at once, and a box
 * store opening them from an in-memory file. The first group builds frames by hand, changes one
 * byte under a valid checksum, and demands the same values or the same error message from both
 * ways. The second group reopens a larger history and spies on the message adapter's read to count
 * how many messages get built. Both ways get their adapters from registerAdapters, so they decode
 * with the same record types.
 */
import { DateTime } from '../core/date-time';
import { ChatMessageIndex } from '../chat/message-index';
import { MemoryFileBackend } from '../platform/store-files/store-files.fake';
import { seededRandom } from '../../test-support/seeded-random';
import { BoxStore } from '../store/box-store';
import { crc32 } from '../store/crc32';
import { readFrames } from '../store/frame';
import { TypeRegistry } from '../store/type-registry';
import { ValueWriter } from '../store/value-writer';
import { registerAdapters } from './adapters';
import { ChatMessageModel, ChatMessageModelAdapter, ChatUserModel } from './chat-model';
import { chatMessage } from './testing/chat-message';

// Opening checks chat records and builds them when first read; these tests hold that to what
// reading every record at once gives.

const FILE = 'boxes/chatmessages.box';

function registry(): TypeRegistry {
  const types = new TypeRegistry();
  registerAdapters({ registerAdapter: (adapter) => types.register(adapter) });
  return types;
}

/**
 * Creation times rise by one millisecond per i, so ordering by time is ordering by i. The é takes
 * two bytes in UTF-8, which keeps byte counts and character counts apart.
 */
function message(i: number, sender: string, recipient: string, isRead: boolean): ChatMessageModel {
  return chatMessage({
    messageId: `m${i}`,
    content: `text ${i} é`,
    sender,
    recipient,
    isRead,
    createdAt: new DateTime(1_700_000_000_000 + i, i % 2 === 0),
  });
}

const values: unknown[] = [
  message(0, 'u1', 'u2', false),
  new ChatUserModel({
    id: 'u2',
    name: 'Asha',
    avatar: undefined,
    email: 'a@b.c',
    mobile: '+91 1',
    unreadCount: 3,
  }),
  message(1, 'u2', 'u1', true),
];

/** One frame under integer key `key` whose value `writeValue` writes. */
function frameOf(key: number, writeValue: (writer: ValueWriter) => void): Uint8Array {
  // The length goes in as 0 first because it is known once the value is written. The patch adds 4
  // for the checksum still to come, and has to precede it because the checksum covers the length
  // too.
  const writer = new ValueWriter(registry());
  writer.writeUint32(0);
  writer.writeByte(0);
  writer.writeUint32(key);
  writeValue(writer);
  writer.patchUint32(0, writer.length + 4);
  writer.writeUint32(writer.checksumFrom(0));
  return writer.copy();
}

/** The frames of `values` under keys 0, 1, 2, ..., each as its own byte array. */
function frames(): Uint8Array[] {
  return values.map((value, key) => frameOf(key, (writer) => writer.writeValue(value)));
}

/** The frame with one byte of its content changed and its checksum made right again. */
function damaged(frame: Uint8Array, at: number, byte: number): Uint8Array {
  // The copy keeps the shared frames intact for later trials. A correct checksum lets the changed
  // byte get as far as the decoding of tags and fields instead of being turned away with the
  // frame.
  const copy = frame.slice();
  copy[at] = byte;
  new DataView(copy.buffer).setUint32(copy.length - 4, crc32(copy, 0, copy.length - 4), true);
  return copy;
}

/** What the box held before values were built lazily: every frame read at once. */
function readAtOnce(bytes: Uint8Array): { values: unknown[] } | { error: string } {
  const found = new Map<number, unknown>();
  try {
    // Frames are replayed in file order: a later one replaces an earlier one under its key, and a
    // deletion removes it. Sorting by key then gives the order the box's values are compared in.
    readFrames(bytes, registry(), (frame) => {
      if (frame.deleted) found.delete(frame.key as number);
      else found.set(frame.key as number, frame.value);
    });
  } catch (error) {
    return { error: (error as Error).message };
  }
  return { values: [...found.entries()].sort(([a], [b]) => a - b).map(([, value]) => value) };
}

async function openedContent(bytes: Uint8Array): Promise<{ values: unknown[] } | { error: string }> {
  const files = new MemoryFileBackend();
  files.writeFile(FILE, bytes);
  const store = new BoxStore('boxes', files);
  registerAdapters(store);
  try {
    // The values are spread inside the try, so an error from building a record late counts as well
    // as one from opening the box.
    const box = await store.openBox<unknown>('chatMessages');
    return { values: [...box.values] };
  } catch (error) {
    return { error: (error as Error).message };
  } finally {
    await store.close();
  }
}

describe('opening a box of stored chat records', () => {
  it('gives what reading every record at once gives, whatever byte of a record is changed', async () => {
    const all = frames();
    // A fixed seed repeats the same trials on each run. The draws depend on their order, so adding
    // or moving a call to next changes the trials after it.
    const next = seededRandom(11).int;
    let failures = 0;
    for (let trial = 0; trial < 1500; trial++) {
      const which = next(all.length);
      // A 60-byte frame draws from next(47), so the position lies between 9 and 55, and the
      // checksum at 56 to 59 is left alone.
      const frame = all[which] as Uint8Array;
      // Past the length, key kind and key; before the checksum.
      const at = 9 + next(frame.length - 13);
      // Mostly value tags, such as 0 for null or 46 for a chat message, so that a hit on a tag
      // often yields another valid kind. The drawn byte may equal the old one, which leaves the
      // record as it was.
      const byte = [0, 1, 2, 3, 4, 9, 10, 18, 32 + 14, 32 + 15, 32 + 16, 255, next(256)][next(13)] as number;
      const parts = all.map((f, i) => (i === which ? damaged(f, at, byte) : f));
      const bytes = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
      parts.reduce((offset, part) => (bytes.set(part, offset), offset + part.length), 0);
      const expected = readAtOnce(bytes);
      if ('error' in expected) failures++;
      const opened = await openedContent(bytes);
      // Comparing JSON text is the quick test for each trial; the matcher runs on a mismatch, to
      // report which trial and byte caused it.
      if (JSON.stringify(opened) !== JSON.stringify(expected)) {
        expect({ trial, at, byte, opened }).toEqual({ trial, at, byte, opened: expected });
      }
    }
    // The changes hit both cases: records that still read and records that do not.
    expect(failures).toBeGreaterThan(100);
    expect(failures).toBeLessThan(1400);
  });

  it('fails to open on a record whose field has another kind of value, as reading it would', async () => {
    const m = message(0, 'u1', 'u2', false);
    // Values in field order, with true at index 2, where the sender's text belongs.
    const fields = [
      m.messageId,
      m.content,
      true,
      m.recipient,
      m.messageType,
      false,
      false,
      m.createdAt,
      false,
    ];
    const bytes = frameOf(0, (writer) => {
      writer.writeByte(32 + 14);
      writer.writeByte(fields.length);
      fields.forEach((value, number) => {
        writer.writeByte(number);
        writer.writeValue(value);
      });
    });
    await expect(openedContent(bytes)).resolves.toEqual(readAtOnce(bytes));
    // Pins the error itself, since the comparison above would also hold if both ways read the
    // record without complaint.
    expect(readAtOnce(bytes)).toEqual({ error: expect.stringContaining('Stored ChatMessageModel: field 2') });
  });
});

describe('start-up reads of a large chat history', () => {
  afterEach(() => jest.restoreAllMocks());

  it('count unread messages and list conversations without building the messages', async () => {
    const files = new MemoryFileBackend();
    const first = new BoxStore('boxes', files);
    registerAdapters(first);
    const box = await first.openBox<ChatMessageModel>('chatMessages');
    const users = ['u1', 'u2', 'u3'];
    await box.addAll(
      Array.from({ length: 300 }, (_, i) =>
        message(i, users[i % 3] as string, users[(i + 1) % 3] as string, i % 4 === 0),
      ),
    );
    await first.close();

    const store = new BoxStore('boxes', files);
    registerAdapters(store);
    const reopened = await store.openBox<ChatMessageModel>('chatMessages');
    // Spied on after the box is open, so the counts below cover what the index asks for.
    const read = jest.spyOn(ChatMessageModelAdapter, 'read');
    const index = new ChatMessageIndex(reopened);
    // Each of the three users sends 100 messages, 25 of them read, which leaves 75 unread per
    // sender; 150 is two senders' worth.
    expect(index.totalUnread('u1')).toBe(150);
    expect(read).not.toHaveBeenCalled();

    const conversation = index.conversation('u2', 'u1');
    expect(read).toHaveBeenCalledTimes(100);
    expect(conversation.map((m) => m.messageId)).toEqual(
      Array.from({ length: 100 }, (_, i) => `m${297 - 3 * i}`),
    );
    // Message ids are read from the stored bytes; only the message handed out is built.
    expect(index.firstWithId('m7')?.message.messageId).toBe('m7');
    // Since 7 % 3 is 1, m7 went from u2 to u3 and lies outside the conversation built above, so it
    // adds one read to the 100.
    expect(read).toHaveBeenCalledTimes(101);
    expect(index.unreadFrom('u2').map((entry) => entry.key)).toEqual(
      Array.from({ length: 300 }, (_, i) => i).filter((i) => i % 3 === 1 && i % 4 !== 0),
    );
    await store.close();
  });
});
