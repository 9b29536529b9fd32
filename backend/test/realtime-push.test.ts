/*
 * Runs a chat relay fixture with three accounts and checks which push sockets hear about a chat
 * message. Alice's chat socket stays open through the suite, and each test opens its own push
 * sockets, registers or subscribes them, and reads what arrives. The fixture is shared, so the
 * tests depend on their order: the token Bob is given in the second test is still his in the
 * third.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import {
  alice,
  bob,
  carol,
  peerFrame,
  publicProfile,
  closeAndRemove,
  startRealtimeFixture,
  TestSocket,
  type RealtimeFixture,
} from './realtime-fixture.ts';

describe('push channel', () => {
  let fixture: RealtimeFixture;
  let a: TestSocket;

  // The socket signs in as Alice whatever token it registers, so a push for Bob that arrives here
  // was routed by token and not by the socket's account. Waiting for the answer puts the
  // registration before any message sent next.
  const device = async (token: string) => {
    const socket = await TestSocket.push(fixture, alice);
    socket.send({ type: 'register', token });
    assert.deepEqual(await socket.next(), { type: 'registered' });
    return socket;
  };

  before(async () => {
    fixture = await startRealtimeFixture([alice, bob, carol]);
    a = await TestSocket.chat(fixture, alice);
  });
  after(async () => {
    await a.close();
    await closeAndRemove(fixture);
  });

  test('a chat message reaches the devices registered with the recipient token, also while they are away', async () => {
    const phone = await device('bob-device-token');
    const tablet = await device('bob-device-token');
    const stranger = await device('someone-else');
    const message = peerFrame(alice, bob, 'Are you coming?');
    a.send(message);
    type Push = { type: string; notification: unknown; data: { recipientId: string; sender: string } };
    const pushes = [(await phone.next()) as Push, (await tablet.next()) as Push];
    for (const push of pushes) {
      assert.equal(push.type, 'push');
      assert.deepEqual(push.notification, { title: 'Alice', body: 'Are you coming?' });
      assert.equal(push.data.recipientId, bob._id);
      const sender = JSON.parse(push.data.sender) as Record<string, unknown>;
      assert.deepEqual(sender, publicProfile(alice));
      // deepEqual ignores the order of keys, so the order is checked separately.
      assert.deepEqual(Object.keys(sender), ['_id', 'avatar', 'name', 'email', 'countryCode', 'mobile']);
    }
    assert.deepEqual(await stranger.drain(), []);
    await Promise.all([phone.close(), tablet.close(), stranger.close()]);
  });

  test('the token is looked up when the message is relayed, so a changed token takes effect at once', async () => {
    const oldPhone = await device('bob-device-token');
    const newPhone = await device('bob-new-token');
    // Replaces Bob's record while both phones stay connected; neither registers again.
    fixture.addUser({ ...bob, fcmToken: 'bob-new-token' });
    a.send(peerFrame(alice, bob, 'new phone?'));
    assert.equal(((await newPhone.next()) as { type: string }).type, 'push');
    assert.deepEqual(await oldPhone.drain(), []);
    await Promise.all([oldPhone.close(), newPhone.close()]);
  });

  test('dropped chat frames and recipients without a token push nothing', async () => {
    // This is Bob's token since the previous test, so a push for either frame addressed to him
    // would show up here. With the old token the phone would stay silent whatever the relay did.
    const phone = await device('bob-new-token');
    // Carol is named as sender on Alice's socket.
    a.send(peerFrame(carol, bob, 'forged'));
    a.send('not json');
    a.send(peerFrame(alice, carol, 'Carol has no token'));
    assert.deepEqual(await phone.drain(), []);
    await phone.close();
  });

  test('accepts the "chat" topic and answers a bad request with an error, staying open', async () => {
    const socket = await TestSocket.push(fixture, alice);
    socket.send({ type: 'subscribe', topic: 'chat' });
    assert.deepEqual(await socket.next(), { type: 'subscribed', topic: 'chat' });
    for (const bad of [
      '{',
      { type: 'register' },
      { type: 'register', token: '' },
      { type: 'subscribe', topic: 'a b' },
    ]) {
      socket.send(bad);
      assert.equal(((await socket.next()) as { type: string }).type, 'error');
    }
    assert.ok(socket.isOpen);
    await socket.close();
  });
});
