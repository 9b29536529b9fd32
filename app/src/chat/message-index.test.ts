/*
 * Checks that `ChatMessageIndex` gives the same answers as plain scans of the box it is built on.
 * Each test changes messages through the index, or directly in the box, and then compares;
 * `expectSameAsScan` does so for every pair of users. The box writes real files in a temporary
 * directory through a back end that can be told to fail, which shows whether the index follows
 * when the box takes a change back.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { DateTime } from '../core/date-time';
import { registerAdapters } from '../models/adapters';
import { ChatMessageModel } from '../models/chat-model';
import { chatMessage } from '../models/testing/chat-message';
import type { Box } from '../store/box';
import { BoxStore } from '../store/box-store';
import type { FileBackend } from '../store/file-backend';
import { nodeFileBackend } from '../store/node-file-backend';
import { ChatMessageIndex } from './message-index';

const USERS = ['u1', 'u2', 'u3', 'u4'];

/** The plain scans of the whole box that the index stands in for. */
const scan = {
  // Newest first, while `unreadFrom` keeps box order with the oldest first. `filter` returns a new
  // array, so reversing it leaves the box's own values alone.
  conversation: (box: Box<ChatMessageModel>, peer: string, own: string) =>
    box.values
      .filter((m) => (m.sender === own && m.recipient === peer) || (m.sender === peer && m.recipient === own))
      .reverse(),
  unreadFrom: (box: Box<ChatMessageModel>, peer: string) =>
    box.values.filter((m) => m.sender === peer && !m.isRead),
  // Counts by sender alone, so unread messages between two other users count as well.
  totalUnread: (box: Box<ChatMessageModel>, own: string) =>
    box.values.filter((m) => m.sender !== own && !m.isRead).length,
};

/** A node file back end whose writes fail while `failing` is set. */
function flakyFiles(): FileBackend & { failing: boolean } {
  const files = {
    ...nodeFileBackend,
    failing: false,
    async open(path: string) {
      const handle = await nodeFileBackend.open(path);
      return {
        ...handle,
        // Spreading copies own members only, so methods that live on a class prototype would be
        // lost. These are passed on by hand and called on the original handle.
        readAll: () => handle.readAll(),
        read: (position: number, length: number) => handle.read(position, length),
        truncate: (length: number) => handle.truncate(length),
        close: () => handle.close(),
        // Reads `files.failing` at each write, so a test can switch failures on and off while the
        // box file is open.
        write: (position: number, bytes: Uint8Array) =>
          files.failing ? Promise.reject(new Error('disk full')) : handle.write(position, bytes),
      };
    },
  };
  return files;
}

let dir: string;
let store: BoxStore;
let files: ReturnType<typeof flakyFiles>;
let box: Box<ChatMessageModel>;

beforeEach(async () => {
  dir = await mkdtemp(join(tmpdir(), 'nearwork-index-'));
  files = flakyFiles();
  store = new BoxStore(dir, files);
  // The adapters have to be known before the box is opened, since they turn its records into
  // messages.
  registerAdapters(store);
  box = await store.openBox<ChatMessageModel>('chatMessages');
});
afterEach(async () => {
  await store.close();
  await rm(dir, { recursive: true, force: true });
});

/** A small deterministic random sequence, so a failure can be replayed. */
function randomSource(seed: number): (n: number) => number {
  // Each call advances the state and returns its remainder. Seed 7 gives 1282168116 first, so
  // `random(10)` returns 6.
  let state = seed;
  return (n) => {
    state = (state * 1103515245 + 12345) % 2 ** 31;
    return state % n;
  };
}

function message(id: number, sender: string, recipient: string, isRead = false): ChatMessageModel {
  return chatMessage({
    messageId: `m${id}`,
    content: `text ${id}`,
    sender,
    recipient,
    isRead,
    createdAt: new DateTime(1_700_000_000_000 + id, false),
  });
}

/**
 * Covers 16 pairs, among them each user with themselves, a case the random messages also produce.
 * For an empty conversation the scan's first item is undefined, and `latest` must return the same.
 */
function expectSameAsScan(index: ChatMessageIndex): void {
  for (const own of USERS) {
    expect(index.totalUnread(own)).toBe(scan.totalUnread(box, own));
    expect(index.unreadFrom(own).map((e) => e.message)).toEqual(scan.unreadFrom(box, own));
    for (const peer of USERS) {
      expect(index.conversation(peer, own)).toEqual(scan.conversation(box, peer, own));
      expect(index.latest(peer, own)).toEqual(scan.conversation(box, peer, own)[0]);
    }
  }
}

describe('ChatMessageIndex', () => {
  it('answers as a scan of the box would through adds, flag changes and deletions', async () => {
    const random = randomSource(7);
    // These two are in the box before the index exists, so it has to pick up old contents as well
    // as later changes.
    await box.add(message(0, 'u1', 'u2'));
    await box.add(message(1, 'u2', 'u1', true));
    const index = new ChatMessageIndex(box);
    for (let step = 2; step < 400; step++) {
      const choice = random(10);
      const pick = () => {
        const entries = index.conversationEntries(USERS[random(4)] as string, USERS[random(4)] as string);
        // An empty conversation would make this a remainder by zero, which is NaN. With at least 1
        // the index is 0 and the result undefined, and the step is skipped.
        return entries[random(Math.max(entries.length, 1))];
      };
      // Six in ten steps add, three flip a read flag and one deletes, so the box keeps growing.
      // The writes are not awaited: box and index must both show a change before it is on disk.
      if (choice < 6) {
        void index.add(
          message(step, USERS[random(4)] as string, USERS[random(4)] as string, random(3) === 0),
        );
      } else if (choice < 9) {
        const entry = pick();
        if (entry) {
          void index.replace(
            entry,
            entry.message.copyWith({ isRead: !entry.message.isRead, isDelivered: true }),
          );
        }
      } else {
        const entry = pick();
        if (entry) void index.delete(entry);
      }
      if (step % 50 === 0) expectSameAsScan(index);
    }
    expectSameAsScan(index);
    // The random steps may have deleted m0; then both sides are undefined and still agree.
    expect(index.firstWithId('m0')?.message).toEqual(box.values.find((m) => m.messageId === 'm0'));
  });

  it('reads the box again after a write failed and the box undid it', async () => {
    const index = new ChatMessageIndex(box);
    await index.add(message(1, 'u2', 'u1'));
    files.failing = true;
    await expect(index.add(message(2, 'u2', 'u1'))).rejects.toThrow('disk full');
    const [entry] = index.unreadFrom('u2');
    await expect(index.replace(entry!, entry!.message.copyWith({ isRead: true }))).rejects.toThrow(
      'disk full',
    );
    files.failing = false;
    // The failed add is gone and the failed flag change is undone, so m1 is alone and unread
    // again. An index that kept its own version of either would differ from the scan.
    expect(box.values.map((m) => [m.messageId, m.isRead])).toEqual([['m1', false]]);
    expectSameAsScan(index);
  });

  it('keeps up with messages put into the box behind its back', async () => {
    const index = new ChatMessageIndex(box);
    await index.add(message(1, 'u2', 'u1'));
    await box.add(message(2, 'u3', 'u1'));
    // Removes m1, which the index already knew, so it has to forget a message as well as find the
    // new ones.
    await box.delete(box.keys[0] as number);
    await box.add(message(3, 'u2', 'u1'));
    expectSameAsScan(index);
    await index.add(message(4, 'u2', 'u1'));
    expectSameAsScan(index);
  });

  it('hands out the same conversation list until that conversation changes', async () => {
    const index = new ChatMessageIndex(box);
    await index.add(message(1, 'u2', 'u1'));
    const first = index.conversation('u2', 'u1');
    await index.add(message(2, 'u3', 'u1'));
    // `toBe` compares identity: a message between u3 and u1 must not cause a new list for u2 and
    // u1, so a caller can tell by reference that nothing changed.
    expect(index.conversation('u2', 'u1')).toBe(first);

    // The order matters: the flag change needs a message from u2 that is still unread, and the
    // deletion needs one left to remove.
    const changes: [string, () => Promise<unknown>][] = [
      ['a new message', () => index.add(message(3, 'u1', 'u2'))],
      [
        'a flag',
        () => {
          const [entry] = index.unreadFrom('u2');
          return index.replace(entry!, entry!.message.copyWith({ isRead: true }));
        },
      ],
      ['a deletion', () => index.delete(index.conversationEntries('u2', 'u1')[0]!)],
    ];
    for (const [change, apply] of changes) {
      // Names the pair the other way round than above. A conversation belongs to both users, so a
      // change must renew the list from either side.
      const before = index.conversation('u1', 'u2');
      await apply();
      const after = index.conversation('u1', 'u2');
      // The name of the change is part of the compared object, so a failure says which of the
      // three kept the old list.
      expect({ change, fresh: after !== before }).toEqual({ change, fresh: true });
      expect(after).toEqual(scan.conversation(box, 'u2', 'u1'));
    }
  });
});
