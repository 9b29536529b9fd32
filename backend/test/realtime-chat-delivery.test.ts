/*
 * Connects sockets to a running chat server and checks that messages and reports survive full
 * queues, dropped connections, restarts and several devices. A message goes from its author to the
 * server, which passes it on with the author's public profile. The recipient's receipt then brings
 * the author a 'delivered' report, and an acknowledgement brings an 'ack'. Whatever a
 * receipt-sending connection has not confirmed stays queued and is sent again on the next
 * connection. Tests in a suite share the server and often the sockets, so they depend on their
 * order.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { MAX_PENDING_PER_AUTHOR } from '../src/realtime/chat/outbox.ts';
import { openDatabase } from '../src/store/database.ts';
import {
  ackFrame,
  alice,
  bob,
  carol,
  peerFrame,
  publicProfile,
  receivedFrame,
  closeAndRemove,
  startRealtimeFixture,
  TestSocket,
  type Frame,
  type RealtimeFixture,
} from './realtime-fixture.ts';

const delivered = (message: Frame) => ({ messageType: 'delivered', messageId: message.messageId });
/**
 * Separate from 'delivered': an acknowledgement is reported even if the message has not been
 * confirmed yet.
 */
const acked = (message: Frame) => ({ messageType: 'ack', messageId: message.messageId });
/**
 * What the recipient gets: the message unchanged under data, beside its author's public profile.
 */
const peer = (message: Frame, author = alice) => ({
  messageType: 'peer',
  user: publicProfile(author),
  data: message,
});
/** The next frame, then the receipt an app sends once it has handled it. */
async function handled(socket: TestSocket): Promise<unknown> {
  // Reports carry the messageId at the top and messages carry it inside data, so both places are
  // tried. Reports need a receipt just as messages do.
  const frame = (await socket.next()) as { messageId?: string; data?: Frame };
  socket.send(receivedFrame(frame.messageId ?? frame.data?.messageId ?? ''));
  return frame;
}
const idsOf = (frames: unknown[]) => frames.map((frame) => (frame as { data: Frame }).data.messageId);

describe('a full queue for an away recipient', () => {
  let fixture: RealtimeFixture;
  let a: TestSocket;
  let c: TestSocket;
  // One more than the share, so that exactly the last one is refused. Frames from one socket
  // arrive in the order they were sent, which makes it certain which one that is.
  const fromAlice = Array.from({ length: MAX_PENDING_PER_AUTHOR + 1 }, (_, i) =>
    peerFrame(alice, bob, `from Alice ${i}`),
  );
  const fromCarol = Array.from({ length: MAX_PENDING_PER_AUTHOR }, (_, i) =>
    peerFrame(carol, bob, `from Carol ${i}`),
  );
  const refused = fromAlice.at(-1) as Frame;
  const taken = fromAlice.slice(0, -1);

  before(async () => {
    // Bob exists but does not connect yet, so everything sent to him has to wait in the queue.
    fixture = await startRealtimeFixture([alice, bob, carol]);
    a = await TestSocket.chat(fixture, alice, 'receipts');
    c = await TestSocket.chat(fixture, carol, 'receipts');
  });
  after(() => closeAndRemove(fixture));

  test("refuses the message past one author's share with an error, and takes the other authors' in", async () => {
    for (const message of fromAlice) a.send(message);
    for (const message of fromCarol) c.send(message);
    // This is the first frame Alice gets, so none of her earlier messages was refused or reported
    // delivered.
    assert.deepEqual(await a.next(10_000), {
      messageType: 'error',
      messageId: refused.messageId,
      reason: 'queue-full',
    });
    // Carol's share is her own: one more of hers is still taken in.
    const extra = peerFrame(carol, bob, 'one too many');
    c.send(extra);
    // Carol's first frame is the error for her extra message, so her whole share was accepted
    // although Alice's was already full.
    assert.deepEqual(await c.next(10_000), {
      messageType: 'error',
      messageId: extra.messageId,
      reason: 'queue-full',
    });
  });

  test('a first connection that reads nothing and drops, then a restart, lose none of them', async () => {
    const first = await TestSocket.chat(fixture, bob, 'receipts');
    // Waiting for one frame makes sure the connection drops while the queue is being sent and not
    // before. No receipt is sent for it, so it still counts as undelivered.
    assert.equal(
      ((await first.next()) as { messageType: string }).messageType,
      'peer',
      'the server has begun writing',
    );
    first.socket.terminate();
    assert.deepEqual(await a.drain(), [], 'nothing is reported delivered that was not confirmed');
    await fixture.close();
    // The same data directory is used again, so the queue has to come from disk. The users are
    // stored there too, hence the empty list. The sockets of Alice and Carol ended with the old
    // server and are replaced in the next test.
    fixture = await startRealtimeFixture([], fixture.dataDir);
  });

  test('after reconnecting all 2,000 arrive once, and each author hears "delivered" once it is confirmed', async () => {
    const b = await TestSocket.chat(fixture, bob, 'receipts');
    const frames = await b.take(2 * MAX_PENDING_PER_AUTHOR);
    assert.deepEqual(await b.drain(), [], 'nothing arrives twice');
    const ids = idsOf(frames);
    const aliceIds = new Set(taken.map((m) => m.messageId));
    // Order is checked per author. Alice and Carol sent over separate sockets, so how their
    // messages interleave is not fixed.
    assert.deepEqual(
      ids.filter((id) => aliceIds.has(id)),
      taken.map((m) => m.messageId),
    );
    assert.deepEqual(
      ids.filter((id) => !aliceIds.has(id)),
      fromCarol.map((m) => m.messageId),
    );
    assert.deepEqual(frames[1], peer(taken[1] as Frame));

    // The authors connect after these receipts are sent, so their reports must reach them whether
    // they were queued in the meantime or arrive live.
    for (const id of ids) b.send(receivedFrame(id));
    a = await TestSocket.chat(fixture, alice, 'receipts');
    c = await TestSocket.chat(fixture, carol, 'receipts');
    assert.deepEqual(await a.take(taken.length), taken.map(delivered));
    assert.deepEqual(await c.take(fromCarol.length), fromCarol.map(delivered));
    assert.deepEqual(await a.drain(), [], 'the refused message is never reported delivered');
    await b.close();

    const again = await TestSocket.chat(fixture, bob, 'receipts');
    assert.deepEqual(await again.drain(), [], 'confirmed messages are not sent again');
    await again.close();
  });

  test("confirmed messages free their author's share", async () => {
    // The same frame that was refused while the share was full. Bob has confirmed the others, so
    // there is room for it now.
    a.send(refused);
    const b = await TestSocket.chat(fixture, bob, 'receipts');
    assert.deepEqual(await b.next(), peer(refused));
    await b.close();
    await a.close();
    await c.close();
  });
});

describe('several connections of one user', () => {
  let fixture: RealtimeFixture;

  before(async () => {
    fixture = await startRealtimeFixture([alice, bob]);
  });
  after(() => closeAndRemove(fixture));

  test("each gets every message, reports reach all of the author's, and none is closed", async () => {
    const b1 = await TestSocket.chat(fixture, bob, 'receipts');
    const b2 = await TestSocket.chat(fixture, bob, 'receipts');
    const a1 = await TestSocket.chat(fixture, alice, 'receipts');
    // Connects without 'receipts', so this connection is not expected to confirm what it gets.
    const a2 = await TestSocket.chat(fixture, alice);
    const sockets = [b1, b2, a1, a2];
    let closes = 0;
    for (const socket of sockets) socket.socket.on('close', () => (closes += 1));

    const message = peerFrame(alice, bob, 'to both of your devices');
    a1.send(message);
    assert.deepEqual([await b1.next(), await b2.next()], [peer(message), peer(message)]);
    // The wait on the first socket gives a stray report time to arrive, so the second needs no
    // wait of its own.
    assert.deepEqual([...(await a1.drain()), ...(await a2.drain(0))], [], 'not confirmed yet');

    // A receipt from one of Bob's devices is enough for 'delivered', though the other has
    // confirmed nothing. The acknowledgement then comes from that other device, and both of
    // Alice's connections hear of it too.
    b2.send(receivedFrame(message.messageId));
    assert.deepEqual([await a1.next(), await a2.next()], [delivered(message), delivered(message)]);
    b1.send(ackFrame(bob, message));
    assert.deepEqual([await a1.next(), await a2.next()], [acked(message), acked(message)]);

    const reply = peerFrame(bob, alice, 'answered from the second one');
    b2.send(reply);
    assert.deepEqual([await a1.next(), await a2.next()], [peer(reply, bob), peer(reply, bob)]);
    // Alice's first connection has not confirmed the reply. Passing it to her plain connection
    // already counts as delivery, so Bob gets his report.
    assert.deepEqual(await handled(b1), delivered(reply), 'the plain connection took it in');

    assert.equal(closes, 0);
    assert.ok(sockets.every((socket) => socket.isOpen));
    for (const socket of sockets) await socket.close();
  });

  test('a second connection gets the same queued messages as the first', async () => {
    const a = await TestSocket.chat(fixture, alice, 'receipts');
    const message = peerFrame(alice, bob, 'while you were away');
    a.send(message);
    assert.deepEqual(await a.drain(), []);
    const first = await TestSocket.chat(fixture, bob, 'receipts');
    const second = await TestSocket.chat(fixture, bob, 'receipts');
    // The first connection sends no receipt, so the message is still queued when the second one
    // asks for it.
    assert.deepEqual([await first.next(), await second.next()], [peer(message), peer(message)]);
    assert.ok(first.isOpen && second.isOpen);
    for (const socket of [a, first, second]) await socket.close();
  });
});

describe('acknowledgements and receipts', () => {
  let fixture: RealtimeFixture;
  let a: TestSocket;
  let b: TestSocket;
  let c: TestSocket;
  const toBob = peerFrame(alice, bob, 'read me');
  const fromCarol = peerFrame(carol, bob, 'from Carol');

  before(async () => {
    fixture = await startRealtimeFixture([alice, bob, carol]);
    a = await TestSocket.chat(fixture, alice, 'receipts');
    b = await TestSocket.chat(fixture, bob, 'receipts');
    c = await TestSocket.chat(fixture, carol, 'receipts');
    a.send(toBob);
    c.send(fromCarol);
    await b.take(2);
    // Carol's message is confirmed, but Alice's is left open on purpose: the next test needs to
    // see its first reports.
    b.send(receivedFrame(fromCarol.messageId));
  });
  after(async () => {
    for (const socket of [a, b, c]) await socket.close();
    await closeAndRemove(fixture);
  });

  // The sockets and frames are wrapped in functions because this table is built before the hook
  // has connected anyone; read directly, the sockets would still be undefined.
  const forged: [string, () => TestSocket, () => unknown][] = [
    ["Carol acknowledges Alice's message to Bob", () => c, () => ackFrame(carol, toBob)],
    ['Bob acknowledges a message nobody sent him', () => b, () => ackFrame(bob, peerFrame(alice, bob, 'x'))],
    [
      "Bob names Alice as the author of Carol's message",
      () => b,
      () => ({ ...ackFrame(bob, fromCarol), recipient: alice._id }),
    ],
    ["Carol confirms Alice's message to Bob", () => c, () => receivedFrame(toBob.messageId)],
  ];

  test('a forged one is dropped', async (t) => {
    for (const [name, from, frame] of forged) {
      await t.test(name, async () => {
        from().send(frame());
        // Alice is the one who would be told if a forged frame were accepted, so her socket has to
        // stay silent.
        assert.deepEqual(await a.drain(), []);
      });
    }
    // The forged frames must not have used up the real ones. Acknowledging before confirming also
    // shows that neither waits for the other.
    b.send(ackFrame(bob, toBob));
    assert.deepEqual(await handled(a), acked(toBob), 'the real recipient may acknowledge it');
    b.send(receivedFrame(toBob.messageId));
    assert.deepEqual(await handled(a), delivered(toBob), 'and confirm it');
  });

  test('a message sent again is queued once while it waits, and passed on again once confirmed', async () => {
    // With Bob away, both copies meet in the queue, where the second has the same messageId and is
    // not added.
    await b.close();
    const message = peerFrame(alice, bob, 'sent twice');
    a.send(message);
    a.send(message);
    b = await TestSocket.chat(fixture, bob, 'receipts');
    assert.deepEqual(await b.next(), peer(message));
    assert.deepEqual(await b.drain(), []);
    b.send(receivedFrame(message.messageId));
    assert.deepEqual(await handled(a), delivered(message));

    // Once confirmed, the message no longer blocks its own id, so a third send is delivered and
    // reported like a new one. A recipient can therefore see the same messageId twice.
    a.send(message);
    assert.deepEqual(await handled(b), peer(message));
    assert.deepEqual(await handled(a), delivered(message));
  });

  test('reports for an away author wait until she confirms them, and a repeated one gives way', async () => {
    const message = peerFrame(alice, bob, 'report me later');
    a.send(message);
    assert.deepEqual(await b.next(), peer(message));
    // Alice has to be gone before Bob answers, so that the reports are queued and not delivered
    // live.
    await a.close();
    b.send(receivedFrame(message.messageId));
    b.send(ackFrame(bob, message));
    b.send(ackFrame(bob, message));

    // Two acknowledgements were sent but one is expected: the repeated report does not take a
    // second place in the queue.
    const expected = [delivered(message), acked(message)];
    a = await TestSocket.chat(fixture, alice, 'receipts');
    assert.deepEqual(await a.take(2), expected);
    assert.deepEqual(await a.drain(), []);
    // Dropped without a receipt, so both reports must come again on the next connection.
    a.socket.terminate();

    a = await TestSocket.chat(fixture, alice, 'receipts');
    assert.deepEqual(await a.take(2), expected, 'unconfirmed reports come again');
    // One receipt names the message and clears both of its reports, 'delivered' and 'ack'.
    a.send(receivedFrame(message.messageId));
    // Gives the server time to handle the receipt before the connection closes.
    await a.drain();
    await a.close();
    a = await TestSocket.chat(fixture, alice, 'receipts');
    assert.deepEqual(await a.drain(), []);
  });
});

describe('a queue kept before receipts', () => {
  test('is delivered and acknowledged after the upgrade', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'nearwork-realtime-'));
    const message = peerFrame(alice, bob, 'queued by the previous version');
    const earlier = peerFrame(bob, alice, 'delivered while Alice was away');
    const db = openDatabase(dataDir);
    // Builds the queue table in its earlier shape before the chat server first opens this
    // directory, so the server has to take over a table that already holds rows.
    db.exec(`
      CREATE TABLE realtime_chat_outbox (
        seq INTEGER PRIMARY KEY AUTOINCREMENT,
        recipient TEXT NOT NULL,
        body TEXT NOT NULL,
        author TEXT,
        message_id TEXT,
        created_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now'))
      );
    `);
    const insert = db.prepare(
      'INSERT INTO realtime_chat_outbox (recipient, body, author, message_id) VALUES (?, ?, ?, ?)',
    );
    insert.run(bob._id, JSON.stringify(peer(message)), alice._id, message.messageId);
    // A queued report has no author or message id in its columns, so the server must cope with
    // null in both. The id is found in the body alone.
    insert.run(alice._id, JSON.stringify(delivered(earlier)), null, null);
    // Closed before the server opens the same database file.
    db.close();

    const fixture = await startRealtimeFixture([alice, bob], dataDir);
    const a = await TestSocket.chat(fixture, alice, 'receipts');
    assert.deepEqual(await a.next(), delivered(earlier));
    const b = await TestSocket.chat(fixture, bob, 'receipts');
    assert.deepEqual(await b.next(), peer(message));
    b.send(receivedFrame(message.messageId));
    b.send(ackFrame(bob, message));
    // The old report went out on this connection already, so the next two frames are those for
    // Bob's receipt and acknowledgement. A message queued in the earlier shape therefore still
    // reports back to its author.
    assert.deepEqual(await a.take(2), [delivered(message), acked(message)]);
    for (const socket of [a, b]) await socket.close();
    await closeAndRemove(fixture);
  });
});
