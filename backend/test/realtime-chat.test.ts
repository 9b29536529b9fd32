/*
 * Runs the chat relay end to end: each suite starts a server over a temporary data folder and
 * talks to it through WebSocket clients. The first suite shares two open connections among its
 * tests, so a test has to take the frames it causes out of both queues, or the next test reads
 * them as its own. The handshake suite checks which connection requests end in 401, 404 or an open
 * socket. The last suite starts a second server on the folder of the first, to show that waiting
 * frames and reports are kept on disk.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import {
  ackFrame,
  alice,
  bob,
  carol,
  peerFrame,
  handshake,
  publicProfile,
  refusedStatus,
  closeAndRemove,
  startRealtimeFixture,
  TestSocket,
  type RealtimeFixture,
} from './realtime-fixture.ts';

describe('chat relay between two connected users', () => {
  let fixture: RealtimeFixture;
  let a: TestSocket;
  let b: TestSocket;

  before(async () => {
    // Carol gets an account but no connection. She is named as a false sender below, so those
    // frames name a user who exists and differ only in not belonging to the connection.
    fixture = await startRealtimeFixture([alice, bob, carol]);
    a = await TestSocket.chat(fixture, alice);
    b = await TestSocket.chat(fixture, bob);
  });
  after(async () => {
    await a.close();
    await b.close();
    await closeAndRemove(fixture);
  });

  test('a peer frame reaches the recipient with the author and the message unchanged, then "delivered"', async () => {
    // The outer spaces, the emoji and the six-digit fraction show that the relay neither trims nor
    // rewrites a message. Passing createdAt through a Date, for example, would cut .123456Z to
    // .123Z and fail the comparison.
    const message = {
      ...peerFrame(alice, bob, '  Hello, Bob! 👋 '),
      createdAt: '2025-03-01T10:15:30.123456Z',
    };
    a.send(message);
    assert.deepEqual(await b.next(), { messageType: 'peer', user: publicProfile(alice), data: message });
    assert.deepEqual(await a.next(), { messageType: 'delivered', messageId: message.messageId });
  });

  test('an ack frame reaches the author of the acknowledged message as "ack" with its id', async () => {
    const message = peerFrame(alice, bob, 'read me');
    a.send(message);
    // Takes the peer frame and the "delivered" report off the queues first; otherwise the next
    // read on Alice's side would return "delivered" instead of the ack.
    await b.next();
    await a.next();
    b.send(ackFrame(bob, message));
    assert.deepEqual(await a.next(), { messageType: 'ack', messageId: message.messageId });
    assert.deepEqual(await b.drain(), [], 'an ack is not reported back to the one who sent it');
  });

  test('a frame whose sender is not the connection user is dropped', async () => {
    a.send(peerFrame(carol, bob, 'pretending to be Carol'));
    // ackFrame addresses the author of the given message, here Bob, so if either forged frame were
    // relayed it would show up in Bob's queue.
    a.send(ackFrame(carol, peerFrame(bob, carol, 'x')));
    assert.deepEqual(await b.drain(), []);
    assert.deepEqual(await a.drain(), []);
    assert.ok(a.isOpen);
  });

  // The JSON object rows each change one field of a valid frame. JSON.stringify leaves out a key
  // whose value is undefined, which is how createdAt goes missing. The binary row carries a fully
  // valid peer frame, so only its being binary can get it ignored.
  const badFrames: [string, string | Buffer][] = [
    ['text that is not JSON', 'hello'],
    ['a JSON array', '[1,2]'],
    ['JSON null', 'null'],
    ['a frame without createdAt', JSON.stringify({ ...peerFrame(alice, bob, 'x'), createdAt: undefined })],
    [
      'a createdAt that is no date',
      JSON.stringify({ ...peerFrame(alice, bob, 'x'), createdAt: 'yesterday' }),
    ],
    ['a numeric content', JSON.stringify({ ...peerFrame(alice, bob, 'x'), content: 5 })],
    ['an empty messageId', JSON.stringify({ ...peerFrame(alice, bob, 'x'), messageId: '' })],
    [
      'a kind the server does not relay',
      JSON.stringify({ ...peerFrame(alice, bob, 'x'), messageType: 'typing' }),
    ],
    [
      'a "delivered" written by a client',
      JSON.stringify({ ...peerFrame(alice, bob, 'x'), messageType: 'delivered' }),
    ],
    [
      'a recipient who does not exist',
      JSON.stringify({ ...peerFrame(alice, bob, 'x'), recipient: 'nobody' }),
    ],
    ['a binary frame', Buffer.from(JSON.stringify(peerFrame(alice, bob, 'x')))],
  ];

  test('bad frames are ignored and the connection keeps relaying', async (t) => {
    for (const [name, frame] of badFrames) {
      await t.test(name, async () => {
        // Goes through the raw socket because TestSocket.send would turn the Buffer into JSON
        // text, and the binary case would no longer be binary.
        a.socket.send(frame);
        // The 50 ms spent on Bob's queue also cover Alice's, so her drain needs no further wait.
        assert.deepEqual(await b.drain(50), []);
        assert.deepEqual(await a.drain(0), []);
        assert.ok(a.isOpen, 'the connection stays open');
      });
    }
    const message = peerFrame(alice, bob, 'still here');
    a.send(message);
    assert.deepEqual(((await b.next()) as { data: unknown }).data, message);
    assert.deepEqual(await a.next(), { messageType: 'delivered', messageId: message.messageId });
  });

  test('a protocol ping is answered with a pong', async () => {
    // The listener is attached before the ping goes out, so the pong cannot arrive unheard. A pong
    // carries the payload of its ping, hence the same text is expected back.
    const pong = new Promise<string>((resolve) => a.socket.once('pong', (data) => resolve(String(data))));
    a.socket.ping('keep-alive');
    assert.equal(await pong, 'keep-alive');
  });
});

describe('chat handshake', () => {
  let fixture: RealtimeFixture;

  before(async () => {
    fixture = await startRealtimeFixture([alice, bob]);
  });
  after(() => closeAndRemove(fixture));

  // Alice has an account, so the rows with her id in JSON fail on the token and not on the user.
  // Her bare id is no JSON text: the parser reads 65 and stops at the letter after it.
  const refused: [string, Record<string, string>][] = [
    ['no Authorization header', {}],
    ['an unknown user id', { Authorization: JSON.stringify({ id: '65a0000000000000000000ff' }) }],
    ['a header that is not JSON', { Authorization: alice._id }],
    ['an id that is not text', { Authorization: '{"id":1}' }],
    ['a bearer token', { Authorization: 'Bearer abc' }],
    ['an id without a session token', { Authorization: JSON.stringify({ id: alice._id }) }],
    ['an id with a made-up token', { Authorization: JSON.stringify({ id: alice._id, token: 'abc' }) }],
  ];

  test('is refused with 401 for the session of another user', async () => {
    // handshake issues a real session for Bob, so the token is valid in itself and is refused only
    // because it is paired with Alice's id.
    const bobsToken = (JSON.parse(handshake(fixture, bob)) as { token: string }).token;
    const headers = { Authorization: JSON.stringify({ id: alice._id, token: bobsToken }) };
    assert.equal(await refusedStatus(`${fixture.wsUrl}/chat`, headers), 401);
    assert.equal(await refusedStatus(`${fixture.wsUrl}/push`, headers), 401);
    assert.equal(await refusedStatus(`${fixture.wsUrl}/push`, {}), 401);
  });

  test('is refused with 401 for', async (t) => {
    for (const [name, headers] of refused) {
      await t.test(name, async () =>
        assert.equal(await refusedStatus(`${fixture.wsUrl}/chat`, headers), 401),
      );
    }
  });

  test('is refused with 404 on another path', async () => {
    // The credentials are good, so the 404 comes from the path alone.
    const headers = { Authorization: handshake(fixture, alice) };
    assert.equal(await refusedStatus(`${fixture.wsUrl}/elsewhere`, headers), 404);
  });

  test('accepts the JSON text in the "authorization" query parameter when no header can be sent', async () => {
    // The JSON holds quotes, braces and commas, so it must be percent-encoded to travel as one
    // query value. Browser WebSockets cannot set request headers, which is the case this covers.
    const query = encodeURIComponent(handshake(fixture, bob));
    const b = await TestSocket.open(`${fixture.wsUrl}/chat?authorization=${query}`);
    const a = await TestSocket.chat(fixture, alice);
    const message = peerFrame(alice, bob, 'from the web');
    a.send(message);
    assert.deepEqual(((await b.next()) as { data: unknown }).data, message);
    b.send(peerFrame(bob, alice, 'and back'));
    // Alice's queue holds the report on her own message ahead of Bob's reply, so the two reads
    // must keep this order.
    assert.equal(((await a.next()) as { messageType: string }).messageType, 'delivered');
    assert.equal(((await a.next()) as { messageType: string }).messageType, 'peer');
    await a.close();
    await b.close();
  });
});

describe('chat frames for users who are away', () => {
  test('are kept across a restart, delivered on the next connection, and then reported', async () => {
    let fixture = await startRealtimeFixture([alice, bob]);
    const a = await TestSocket.chat(fixture, alice);
    const first = peerFrame(alice, bob, 'first');
    const second = peerFrame(alice, bob, 'second');
    a.send(first);
    a.send(second);
    // The wait also gives the server time to take in both frames before Alice disconnects.
    assert.deepEqual(await a.drain(), [], 'nothing is delivered while Bob is away');
    await a.close();
    await fixture.close();

    // No users are passed this time: both accounts must come from the database in the kept folder.
    // That is why the first fixture was only closed and not removed.
    fixture = await startRealtimeFixture([], fixture.dataDir);
    const b = await TestSocket.chat(fixture, bob);
    assert.deepEqual(await b.next(), { messageType: 'peer', user: publicProfile(alice), data: first });
    assert.deepEqual(await b.next(), { messageType: 'peer', user: publicProfile(alice), data: second });

    // Bob acknowledges before Alice opens her new connection, so her reports pile up behind the
    // two "delivered" ones. The array below is evaluated left to right, so it records the order of
    // arrival.
    b.send(ackFrame(bob, first));
    const again = await TestSocket.chat(fixture, alice);
    assert.deepEqual(
      [await again.next(), await again.next(), await again.next()],
      [
        { messageType: 'delivered', messageId: first.messageId },
        { messageType: 'delivered', messageId: second.messageId },
        { messageType: 'ack', messageId: first.messageId },
      ],
      'reports kept for the author arrive in order when she returns',
    );
    await b.close();
    // A new connection is what triggers delivery of waiting frames, so an empty queue here shows
    // that both messages left the store once they were delivered.
    const b2 = await TestSocket.chat(fixture, bob);
    assert.deepEqual(await b2.drain(), [], 'delivered frames are not sent twice');
    await again.close();
    await b2.close();
    await closeAndRemove(fixture);
  });
});
