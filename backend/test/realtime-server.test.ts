/*
 * Starts the whole backend on a temporary data directory and checks that its REST, chat, push,
 * geocoding and payment routes work on one server. Accounts come from REST sign-ins, and the
 * session each one yields opens the sockets, so the main test follows an account from sign-in
 * through a token change to a delivered message and its push.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startServer, type RunningServer } from '../src/server.ts';
import { refusedStatus, TestSocket } from './realtime-fixture.ts';
import { demoSignIn, type DemoSession } from './support/demo-sign-in.ts';

describe('real-time routes on the whole backend', () => {
  let server: RunningServer;
  let dataDir: string;

  // Gives the parsed body and drops the HTTP status, so callers judge success by the body alone.
  const postJson = async (path: string, body: unknown, token?: string) => {
    const response = await fetch(`${server.url}/api${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
      body: JSON.stringify(body),
    });
    return (await response.json()) as Record<string, unknown>;
  };
  const signIn = (name: string, fcmToken: string | null) =>
    demoSignIn(server.url, name, `${name}@example.com`, fcmToken);
  // Sockets carry the session as JSON in the Authorization header, where REST calls use a Bearer
  // token. Replacing the leading "http" turns http into ws and https into wss.
  const socketAt = (path: string, { id, token }: DemoSession) =>
    TestSocket.open(`${server.url.replace(/^http/, 'ws')}${path}`, {
      Authorization: JSON.stringify({ id, token }),
    });

  before(async () => {
    dataDir = mkdtempSync(join(tmpdir(), 'nearwork-server-'));
    // Port 0 lets the system pick a free port; the tests read the real one from server.url.
    server = await startServer({ port: 0, dataDir, demo: false });
  });
  after(async () => {
    await server.close();
    rmSync(dataDir, { recursive: true, force: true });
  });

  test('accounts signed in over REST chat with each other and get pushes on the token they registered', async () => {
    const ashaSession = await signIn('asha', null);
    const raviSession = await signIn('ravi', 'initial-token');
    const [asha, ravi] = [ashaSession.id, raviSession.id];
    // Ravi signed in with "initial-token". The device below registers only "ravi-phone", so its
    // push shows that the relay uses the token stored by this update.
    const update = await postJson(
      '/update/users/user',
      { _id: ravi, fcmToken: 'ravi-phone' },
      raviSession.token,
    );
    assert.equal(update.message, 'success');
    const device = await socketAt('/push', raviSession);
    device.send({ type: 'register', token: 'ravi-phone' });
    // Waits for the answer to the registration, so that the push cannot come before it.
    await device.next();

    const a = await socketAt('/chat', ashaSession);
    const r = await socketAt('/chat', raviSession);
    const message = {
      messageId: '66b000000000000000000001',
      content: 'Namaste',
      sender: asha,
      recipient: ravi,
      messageType: 'peer',
      createdAt: '2025-03-01T10:15:30.123',
    };
    a.send(message);
    const envelope = (await r.next()) as { user: Record<string, unknown>; data: unknown };
    assert.deepEqual(envelope.data, message);
    assert.equal(envelope.user._id, asha);
    assert.equal(envelope.user.name, 'asha');
    // Ravi's socket sends no confirmation here, yet Asha is told of the delivery. Connections
    // opened with receipts=1 are tested elsewhere with an explicit received frame.
    assert.deepEqual(await a.next(), { messageType: 'delivered', messageId: message.messageId });
    const push = (await device.next()) as { notification: { title: string }; data: { recipientId: string } };
    assert.equal(push.notification.title, 'asha');
    assert.equal(push.data.recipientId, ravi);
    await Promise.all([a.close(), r.close(), device.close()]);
  });

  test('refuses a chat connection for an id no account has', async () => {
    const url = `${server.url.replace(/^http/, 'ws')}/chat`;
    // The refusal is an HTTP status given in the handshake, so no socket opens.
    assert.equal(await refusedStatus(url, { Authorization: '{"id":"65a0000000000000000000ff"}' }), 401);
  });

  test('serves reverse geocoding and the payment sandbox', async () => {
    const geo = await fetch(`${server.url}/geo/reverse?format=geocodejson&lat=12.97&lon=77.59`);
    assert.equal(geo.status, 200);
    // A latitude that is not a number is a bad request.
    assert.equal((await fetch(`${server.url}/geo/reverse?format=geocodejson&lat=x&lon=1`)).status, 400);
    const status = await fetch(`${server.url}/pg/v1/status/unknown`);
    assert.equal(status.status, 404);
    assert.equal(((await status.json()) as { code: string }).code, 'TRANSACTION_NOT_FOUND');
  });
});
