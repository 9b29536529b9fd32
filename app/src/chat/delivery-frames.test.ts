/*
 * Checks receipts and refusals of confirmed delivery in both directions: the text written by
 * `receivedFrameText` goes to the reference server, and what the server answers goes through
 * `readIncomingFrame`. The peers connect raw, without the app, so nothing confirms a message
 * unless the test does. The last two tests feed hand-written refusals to the reader alone.
 */
import { newObjectId } from '../core/object-id';
import { readIncomingFrame } from './incoming-frame';
import { receivedFrameText } from './receipt-frame';
import { RawPeer } from './testing/raw-peer';
import { ReferenceBackend } from './testing/reference-backend';

jest.setTimeout(30_000);

describe('frames of confirmed delivery', () => {
  let backend: ReferenceBackend;
  const opened: RawPeer[] = [];

  beforeAll(async () => {
    backend = await ReferenceBackend.start();
  });
  afterAll(async () => {
    for (const peer of opened) await peer.close();
    await backend.close();
  });

  // Registers the peer in `opened`, so that `afterAll` closes it before the backend goes down.
  async function confirmingPeer(name: string): Promise<RawPeer> {
    const account = await backend.createAccount(name);
    const peer = await RawPeer.connect(`${backend.chatUrl}?receipts=1`, account._id, account.token);
    opened.push(peer);
    return peer;
  }

  it('a receipt is understood by the reference server, and its refusal is read as one', async () => {
    const author = await confirmingPeer('Author');
    const reader = await confirmingPeer('Reader');
    const first = author.sendPeer(reader.id, 'hello', newObjectId());
    await reader.waitFor('peer', 1);
    // The message has reached the reader and the author has heard nothing, so the `delivered`
    // frame awaited below must come from the receipt.
    expect(author.received).toEqual([]);
    reader.send(JSON.parse(receivedFrameText(first)) as Record<string, unknown>);
    const [delivered] = await author.waitFor('delivered', 1);
    expect(readIncomingFrame(JSON.stringify(delivered?.frame))).toEqual({
      kind: 'delivered',
      messageId: first,
    });

    // The reader confirms nothing more: the author's share of its queue fills up.
    let last = '';
    // `last` ends as the id of message 1001. The refusal has to name that one: 1000 unconfirmed
    // messages fit, and "hello" no longer counts because it was confirmed.
    for (let i = 0; i < 1001; i++) last = author.sendPeer(reader.id, `burst ${i}`, newObjectId());
    const [refusal] = await author.waitFor('error', 1, 10_000);
    expect(readIncomingFrame(JSON.stringify(refusal?.frame))).toEqual({
      kind: 'refused',
      messageId: last,
      reason: 'queue-full',
    });
  });

  it('reads a refusal without a reason as one with an empty reason', () => {
    expect(readIncomingFrame(JSON.stringify({ messageType: 'error', messageId: 'm1' }))).toEqual({
      kind: 'refused',
      messageId: 'm1',
      reason: '',
    });
  });

  it('drops a refusal that names no message', () => {
    expect(() => readIncomingFrame(JSON.stringify({ messageType: 'error', reason: 'queue-full' }))).toThrow();
  });
});
