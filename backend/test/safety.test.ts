/*
 * Exercises reports, moderation, blocks and suspension, over REST on a full test server and over
 * sockets on the chat relay fixture. A report is filed by one account and acted on by an
 * administrator, and the tests then look at the effect where others would see it: the feed, the
 * directory, the owner's own view, sign-in and open sockets. Each suite has its own server or
 * fixture, but tests within a suite share it and build on one another. In the moderation suite the
 * poster's suspension therefore comes after the tests that need that account signed in.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import BetterSqlite3 from 'better-sqlite3';
import { addSqlFunctions, databaseFileName } from '../src/store/database.ts';
import {
  alice,
  bob,
  peerFrame,
  receivedFrame,
  refusedStatus,
  closeAndRemove,
  startRealtimeFixture,
  TestSocket,
  type RealtimeFixture,
} from './realtime-fixture.ts';
import {
  bengaluru,
  completeProfile,
  createBusiness,
  signInAsAdministrator,
  signUp,
} from './support/fixtures.ts';
import { buyPlan } from './support/payments.ts';
import { startTestServer, type Json, type TestServer } from './support/test-server.ts';

/**
 * A complete posting in which just the owner and the title vary, so that tests can tell jobs apart
 * by title.
 */
const jobBody = (createdBy: string, title: string) => ({
  createdBy,
  title,
  salary: { currency: null, minSalary: 15000, maxSalary: 20000 },
  experience: { minExperience: 0, maxExperience: 2 },
  education: '10th',
  subject: '',
  jobType: 'Full time',
  vacancies: 1,
  jobLocation: bengaluru,
  description: 'Work.',
  interviewDetails: 'Walk in',
  tags: [],
});

const titles = (body: Json) => (body.docs as Json[]).map((doc) => doc.title);

describe('reports and moderation', () => {
  let server: TestServer;
  let poster: string;
  let reporter: string;
  let admin: string;
  let job: string;
  let business: string;

  // Pia owns what gets reported: one business and two jobs. The second job, "Honest work", is
  // never reported and shows that hiding the first leaves its neighbours alone. Ravi signs up as a
  // separate account because reporting oneself is refused.
  before(async () => {
    server = await startTestServer();
    poster = await signUp(server, 'Pia', 'pia@example.in');
    await completeProfile(server, poster);
    business = await createBusiness(server, poster, 'Pia Prints');
    admin = await signInAsAdministrator(server);
    await buyPlan(server, poster);
    job = (await server.as(poster).post('/save/jobs/post-job', jobBody(poster, 'Pay a fee first'))).body
      ._id as string;
    await server.as(poster).post('/save/jobs/post-job', jobBody(poster, 'Honest work'));
    reporter = await signUp(server, 'Ravi', 'ravi@example.in');
  });
  after(() => server.close());

  // Files a report as Ravi. The answer's body carries the new report's _id, which later tests hand
  // to the administrator's action.
  const report = (body: Json) =>
    server.as(reporter).post('/save/reports/report', { createdBy: reporter, ...body });

  test('a report is refused for a missing target, an unknown reason or oneself', async () => {
    // Each case has one thing wrong. A well-formed id that matches nothing gives 404, while a bad
    // reason, a bad kind, oneself as target or a note of 501 characters gives 400.
    const cases: [Json, number][] = [
      [{ kind: 'job', targetId: '65a00000000000000000ffff', reason: 'spam' }, 404],
      [{ kind: 'job', targetId: job, reason: 'because' }, 400],
      [{ kind: 'planet', targetId: job, reason: 'spam' }, 400],
      [{ kind: 'user', targetId: reporter, reason: 'abuse' }, 400],
      [{ kind: 'job', targetId: job, reason: 'spam', note: 'x'.repeat(501) }, 400],
    ];
    for (const [body, status] of cases) {
      assert.equal((await report(body)).status, status, JSON.stringify(body));
    }
    // Refused reports leave nothing behind. This count holds because no earlier test has filed
    // one.
    assert.equal((await server.as(admin).get('/fetch/reports/')).body.maxCount, 0);
  });

  test('staff read reports newest first with who reported what and why', async () => {
    // The business goes first and the job second, so newest first must list the job on top. Both
    // reports stay in place for the hiding tests below.
    await report({ kind: 'business', targetId: business, reason: 'inappropriate' });
    await report({ kind: 'job', targetId: job, reason: 'fraud', note: '  Asks for money  ' });
    const { body } = await server.as(admin).get('/fetch/reports/');
    const [newest, older] = body.docs as Json[];
    // The note was sent with two blanks on either side and comes back trimmed. The reporter's name
    // is in the answer next to the report's own fields.
    assert.deepEqual(
      { kind: newest?.kind, reason: newest?.reason, note: newest?.note, by: newest?.reporterName },
      { kind: 'job', reason: 'fraud', note: 'Asks for money', by: 'Ravi' },
    );
    assert.equal(newest?.targetTitle, 'Pay a fee first');
    assert.equal(newest?.status, 'open');
    assert.equal(older?.targetTitle, 'Pia Prints');
  });

  test('hiding a job takes it out of the feed; its owner sees it hidden with the reason', async () => {
    const reports = (await server.as(admin).get('/fetch/reports/')).body.docs as Json[];
    // Picks up the fraud report filed by the previous test.
    const jobReport = reports.find((r) => r.kind === 'job') as Json;
    const acted = await server
      .as(admin)
      .post('/update/reports/report', { _id: jobReport._id, action: 'hide' });
    assert.equal(acted.status, 200);
    const doc = acted.body.doc as Json;
    assert.equal(doc.status, 'hidden');
    assert.deepEqual(
      (doc.actions as Json[]).map((a) => [a.action, a.actedBy]),
      [['hide', admin]],
    );
    // Read without a session, as a visitor would see the feed.
    assert.deepEqual(titles((await server.as(null).get('/fetch/jobs/')).body), ['Honest work']);
    // The owner's own list still holds the hidden job, marked with a readable reason: the code
    // "fraud" from the report appears as "Fraud or scam".
    const posted = (await server.as(poster).get(`/fetch/jobs/jobs-preview-posted/${poster}`)).body;
    const hidden = (posted.docs as Json[]).find((d) => d._id === job) as Json;
    assert.equal((hidden.hidden as Json).reason, 'Fraud or scam');
  });

  test('a person is suspended, not hidden', async () => {
    // The report on a person is accepted; it is the hide action on it that gives 400.
    const { body } = await report({ kind: 'user', targetId: poster, reason: 'abuse' });
    const answer = await server.as(admin).post('/update/reports/report', { _id: body._id, action: 'hide' });
    assert.equal(answer.status, 400);
  });

  test('hiding a business takes it out of the directory and the owner is told why', async () => {
    // Opens the server's database file directly to make the business active, so that the directory
    // lists it before it is hidden. SQL functions belong to a connection and not to the file, so
    // this second connection has to register them for itself.
    const db = new BetterSqlite3(join(server.dataDir, databaseFileName));
    addSqlFunctions(db);
    // json('true') stores a JSON boolean. A plain 'true' would be stored by json_set as a string.
    db.prepare(`UPDATE businesses SET doc = json_set(doc, '$.isActive', json('true')) WHERE id = ?`).run(
      business,
    );
    db.close();
    // The count of 1 proves the business was listed, which gives the 0 after hiding its meaning.
    assert.equal((await server.as(null).get('/fetch/businesses/')).body.maxCount, 1);
    const reports = (await server.as(admin).get('/fetch/reports/')).body.docs as Json[];
    const businessReport = reports.find((r) => r.kind === 'business') as Json;
    await server.as(admin).post('/update/reports/report', { _id: businessReport._id, action: 'hide' });
    assert.equal((await server.as(null).get('/fetch/businesses/')).body.maxCount, 0);
    // The owner learns the reason from the company inside the sign-in answer. This needs an
    // account that can still sign in, so it must run before the suspension test.
    const signIn = await server.post('/save/users/isUser', { name: 'Pia', email: 'pia@example.in' });
    const company = (signIn.body.doc as Json).company as Json;
    assert.equal((company.hidden as Json).reason, 'Inappropriate content');
  });

  test('dismissing keeps the item shown and records who dismissed', async () => {
    const { body } = await report({ kind: 'user', targetId: poster, reason: 'spam' });
    const acted = await server.as(admin).post('/update/reports/report', { _id: body._id, action: 'dismiss' });
    assert.equal((acted.body.doc as Json).status, 'dismissed');
    // The action is recorded with the administrator's id, not the reporter's.
    assert.equal(((acted.body.doc as Json).actions as Json[])[0]?.actedBy, admin);
  });

  test('suspending ends the sessions of the account and its sign-in is refused', async () => {
    // The report targets a job, and the suspension falls on the account that posted it. The job is
    // already hidden by now and can still be reported.
    const { body } = await report({ kind: 'job', targetId: job, reason: 'fraud' });
    // The same request with the same account gives 200 before and 401 after, so the refusal comes
    // from the suspension and not from the route.
    assert.equal((await server.as(poster).get(`/fetch/blocks/${poster}`)).status, 200);
    const acted = await server.as(admin).post('/update/reports/report', { _id: body._id, action: 'suspend' });
    assert.equal((acted.body.doc as Json).status, 'suspended');
    assert.equal((await server.as(poster).get(`/fetch/blocks/${poster}`)).status, 401);
    const again = await server.as(null).post('/save/users/isUser', { name: 'Pia', email: 'pia@example.in' });
    assert.equal(again.status, 403);
    // The refused sign-in must not hand out a token either.
    assert.equal(again.body.token, undefined);
  });

  test('staff accounts are not suspended through a report', async () => {
    // Filing a report against an administrator works; the suspend action is what gets refused,
    // with 409.
    const { body } = await report({ kind: 'user', targetId: admin, reason: 'abuse' });
    const answer = await server
      .as(admin)
      .post('/update/reports/report', { _id: body._id, action: 'suspend' });
    assert.equal(answer.status, 409);
  });
});

describe('blocks', () => {
  let server: TestServer;
  let anna: string;
  let bala: string;

  before(async () => {
    server = await startTestServer();
    anna = await signUp(server, 'Anna', 'anna@example.in');
    bala = await signUp(server, 'Bala', 'bala@example.in');
  });
  after(() => server.close());

  test('an account keeps its block list, without duplicates, and can lift a block', async () => {
    const client = server.as(anna);
    await client.post('/save/blocks/block', { userId: anna, blockedId: bala });
    // The repeat is deliberate: the list read next must hold Bala once.
    await client.post('/save/blocks/block', { userId: anna, blockedId: bala });
    assert.deepEqual((await client.get(`/fetch/blocks/${anna}`)).body.doc, [bala]);
    // A block goes one way: Anna blocking Bala adds nothing to Bala's own list.
    assert.deepEqual((await server.as(bala).get(`/fetch/blocks/${bala}`)).body.doc, []);
    await client.delete(`/delete/blocks/block/${anna}/${bala}`);
    assert.deepEqual((await client.get(`/fetch/blocks/${anna}`)).body.doc, []);
  });

  test('blocking oneself or an unknown account is refused', async () => {
    const client = server.as(anna);
    assert.equal((await client.post('/save/blocks/block', { userId: anna, blockedId: anna })).status, 400);
    // A well-formed id without an account gives 404, whereas blocking oneself gives 400.
    const unknown = { userId: anna, blockedId: '65a00000000000000000ffff' };
    assert.equal((await client.post('/save/blocks/block', unknown)).status, 404);
  });
});

describe('the chat relay and a block', () => {
  let fixture: RealtimeFixture;

  before(async () => {
    fixture = await startRealtimeFixture([alice, bob]);
  });
  after(() => closeAndRemove(fixture));

  test("drops a blocked author's message: not passed on, not reported delivered, not pushed, not kept", async () => {
    // An entry names the blocker first and the blocked account second, so this one means that Bob
    // blocks Alice. Swapping the ids would block the other direction, which this test needs open.
    fixture.blocks.add(`${bob._id} ${alice._id}`);
    const phone = await TestSocket.push(fixture, bob);
    phone.send({ type: 'register', token: 'bob-device-token' });
    assert.deepEqual(await phone.next(), { type: 'registered' });
    // On connections opened with receipts, the author hears "delivered" after the recipient has
    // sent a received frame. The tests therefore confirm by hand each message they expect a report
    // for.
    const a = await TestSocket.chat(fixture, alice, 'receipts');
    const b = await TestSocket.chat(fixture, bob, 'receipts');

    a.send(peerFrame(alice, bob, 'are you there?'));
    // Bob may still write to Alice.
    const reply = peerFrame(bob, alice, 'I am');
    b.send(reply);
    // Alice's next frame is Bob's reply. A "delivered" report for her blocked message would have
    // arrived in its place and failed the check.
    const got = (await a.next()) as { data: { content: string } };
    assert.equal(got.data.content, 'I am');
    a.send(receivedFrame(reply.messageId));
    assert.deepEqual(await b.next(), { messageType: 'delivered', messageId: reply.messageId });

    // Frames of one connection are handled in order: once the next message arrives, the blocked
    // one was dropped, and neither its delivery, nor a push, nor a queued copy follows.
    fixture.blocks.delete(`${bob._id} ${alice._id}`);
    const after = peerFrame(alice, bob, 'hello again');
    a.send(after);
    const next = (await b.next()) as { data: { content: string } };
    assert.equal(next.data.content, 'hello again');
    // The first push the phone gets is for the new message. One for the blocked message would have
    // come ahead of it.
    const push = (await phone.next()) as { notification: { body: string } };
    assert.equal(push.notification.body, 'hello again');
    b.send(receivedFrame(after.messageId));
    assert.deepEqual(await a.next(), { messageType: 'delivered', messageId: after.messageId });
    assert.deepEqual(await phone.drain(), []);

    // Bob reconnects to see what was kept for him. His new message was confirmed above, so no peer
    // message at all should be waiting.
    await b.close();
    const again = await TestSocket.chat(fixture, bob, 'receipts');
    const waiting = (await again.drain(300)) as { messageType: string; data?: { content: string } }[];
    assert.deepEqual(
      waiting.filter((frame) => frame.messageType === 'peer').map((frame) => frame.data?.content),
      [],
    );
    await Promise.all([a.close(), again.close(), phone.close()]);
  });
});

/**
 * Lifts Bob's block of Alice; her app then writes the withheld message again on a new connection,
 * as it does with every unconfirmed one, and a new message after it. Only the new one reaches Bob
 * and is reported delivered. Gives Alice's new connection.
 */
async function writeAgainAfterUnblock(
  fixture: RealtimeFixture,
  alicesSocket: TestSocket,
  bobsSocket: TestSocket,
  withheld: ReturnType<typeof peerFrame>,
): Promise<TestSocket> {
  // The block is lifted before Alice reconnects, so what keeps the withheld message out is its
  // earlier refusal and not a block still in force.
  fixture.blocks.delete(`${bob._id} ${alice._id}`);
  await alicesSocket.close();
  const again = await TestSocket.chat(fixture, alice, 'receipts');
  // Sent with its original messageId and ahead of the new message. If it were let through, it
  // would be the first frame Bob reads.
  again.send(withheld);
  const after = peerFrame(alice, bob, 'after the block');
  again.send(after);
  const arrived = (await bobsSocket.next()) as { data: { messageId: string } };
  assert.equal(arrived.data.messageId, after.messageId);
  bobsSocket.send(receivedFrame(after.messageId));
  assert.deepEqual(await again.next(), { messageType: 'delivered', messageId: after.messageId });
  // Alice gets no report for the withheld message, and Bob gets nothing after the new one.
  assert.deepEqual(await again.drain(), []);
  assert.deepEqual(await bobsSocket.drain(), []);
  return again;
}

describe('a message dropped during a block', () => {
  let fixture: RealtimeFixture;

  before(async () => {
    fixture = await startRealtimeFixture([alice, bob]);
  });
  after(() => closeAndRemove(fixture));

  test('stays out after the block is lifted, also when written again', async () => {
    const a = await TestSocket.chat(fixture, alice, 'receipts');
    const b = await TestSocket.chat(fixture, bob, 'receipts');
    fixture.blocks.add(`${bob._id} ${alice._id}`);
    const blocked = peerFrame(alice, bob, 'sent while blocked');
    a.send(blocked);
    // Bob's own message back marks the moment: Alice's frame before it was handled under the block.
    const marker = peerFrame(bob, alice, 'marker');
    b.send(marker);
    assert.equal(((await a.next()) as { data: { content: string } }).data.content, 'marker');
    // Confirming the marker gives Bob the report read next and leaves no unconfirmed message of
    // his to turn up later in Alice's connection.
    a.send(receivedFrame(marker.messageId));
    assert.deepEqual(await b.next(), { messageType: 'delivered', messageId: marker.messageId });
    const again = await writeAgainAfterUnblock(fixture, a, b, blocked);

    // Neither is it queued for a later connection of Bob's.
    await b.close();
    const later = await TestSocket.chat(fixture, bob, 'receipts');
    const waiting = (await later.drain(300)) as { messageType: string; data?: { messageId: string } }[];
    // Compares by messageId and looks just for the blocked message, whatever else may be waiting.
    assert.ok(!waiting.some((frame) => frame.data?.messageId === blocked.messageId));
    await Promise.all([again.close(), later.close()]);
  });
});

describe('a message queued before a block', () => {
  let fixture: RealtimeFixture;

  before(async () => {
    fixture = await startRealtimeFixture([alice, bob]);
  });
  after(() => closeAndRemove(fixture));

  test('is not delivered once the recipient blocks its author, nor after the block is lifted', async () => {
    const a = await TestSocket.chat(fixture, alice, 'receipts');
    // Bob is away: the message waits in his queue.
    const queued = peerFrame(alice, bob, 'waiting for bob');
    a.send(queued);
    // With Bob away there is nothing to report, so Alice hears nothing yet.
    assert.deepEqual(await a.drain(), []);
    fixture.blocks.add(`${bob._id} ${alice._id}`);

    // Bob connects for the first time with the block in force. The queued message must neither
    // reach him nor be reported to Alice as delivered.
    const b = await TestSocket.chat(fixture, bob, 'receipts');
    assert.deepEqual(await b.drain(300), []);
    assert.deepEqual(await a.drain(), []);

    // Lifting the block does not revive the queued message, even when Alice sends it again with
    // the same messageId.
    const again = await writeAgainAfterUnblock(fixture, a, b, queued);
    await Promise.all([again.close(), b.close()]);
  });
});

describe('the sockets of a suspended account', () => {
  let fixture: RealtimeFixture;

  before(async () => {
    fixture = await startRealtimeFixture([alice, bob]);
  });
  after(() => closeAndRemove(fixture));

  test('close at once, and a frame already on its way is refused', async () => {
    const a = await TestSocket.chat(fixture, alice, 'receipts');
    // Alice holds a chat and a push socket, since revoking her sessions has to end both kinds. Bob
    // holds the same pair to show that another account is left alone.
    const phone = await TestSocket.push(fixture, alice);
    const b = await TestSocket.chat(fixture, bob, 'receipts');
    const bobsPhone = await TestSocket.push(fixture, bob);

    const late = peerFrame(alice, bob, 'written as the account is suspended');
    a.send(late);
    // Within this same turn, before the server has read the frame.
    fixture.sessions.revokeAll(alice._id);
    const closes = await Promise.all([a.ended(), phone.ended()]);
    assert.deepEqual(closes, [
      { code: 4401, reason: 'Session ended' },
      { code: 4401, reason: 'Session ended' },
    ]);
    // Alice's last frame was sent before her sessions were revoked, and still must not reach Bob.
    assert.deepEqual(await b.drain(300), []);
    assert.ok(b.isOpen && bobsPhone.isOpen);
    await Promise.all([b.close(), bobsPhone.close()]);
  });

  test('a sign-out closes the sockets of that session only', async () => {
    // Issues Alice a second session and opens a socket with it by hand. The other socket uses a
    // different session of the same account, so revoking this token must leave it open.
    const token = fixture.sessions.issue(alice._id);
    const authorization = JSON.stringify({ id: alice._id, token });
    const signedOut = await TestSocket.open(`${fixture.wsUrl}/chat?receipts=1`, {
      Authorization: authorization,
    });
    const other = await TestSocket.chat(fixture, alice, 'receipts');
    fixture.sessions.revoke(token);
    assert.equal((await signedOut.ended()).code, 4401);
    assert.ok(other.isOpen);
    await other.close();
  });
});

describe('suspension through a report, with the account online', () => {
  let server: TestServer;
  let suspect: string;
  let peer: string;
  let admin: string;

  before(async () => {
    server = await startTestServer();
    suspect = await signUp(server, 'Sunil', 'sunil@example.in');
    peer = await signUp(server, 'Pooja', 'pooja@example.in');
    admin = await signInAsAdministrator(server);
  });
  after(() => server.close());

  const wsUrl = (path: string) => `${server.url.replace(/^http/, 'ws')}${path}`;
  // Looks the token up at each call, so the header reflects the session known at that moment.
  const authorization = (id: string) => ({
    Authorization: JSON.stringify({ id, token: server.tokenOf(id) }),
  });

  test("ends the account's chat and push sockets at once; it cannot reconnect or reach the peer", async () => {
    const chat = await TestSocket.open(wsUrl('/chat?receipts=1'), authorization(suspect));
    const phone = await TestSocket.open(wsUrl('/push'), authorization(suspect));
    const other = await TestSocket.open(wsUrl('/chat?receipts=1'), authorization(peer));
    // peerFrame builds a valid frame from the fixture's accounts; the sender and recipient are
    // then replaced by the ids of accounts on this server.
    const before = { ...peerFrame(alice, bob, 'before'), sender: suspect, recipient: peer };
    chat.send(before);
    const got = (await other.next()) as { data: { content: string } };
    // Shows that the pair can talk before the suspension, so the silence afterwards means
    // something.
    assert.equal(got.data.content, 'before');

    const reported = await server
      .as(peer)
      .post('/save/reports/report', { createdBy: peer, kind: 'user', targetId: suspect, reason: 'abuse' });
    // Kept from before the suspension, so that the handshake refused at the end uses a token that
    // had been good until then.
    const handshakeBefore = authorization(suspect);
    const acted = await server
      .as(admin)
      .post('/update/reports/report', { _id: reported.body._id, action: 'suspend' });
    assert.equal(acted.status, 200);
    assert.deepEqual(await Promise.all([chat.ended(), phone.ended()]), [
      { code: 4401, reason: 'Session ended' },
      { code: 4401, reason: 'Session ended' },
    ]);
    // Tries to write on the closed socket; nothing may reach the peer, whose own connection stays
    // open.
    chat.send({ ...peerFrame(alice, bob, 'after'), sender: suspect, recipient: peer });
    assert.deepEqual(await other.drain(300), []);
    assert.ok(other.isOpen);
    assert.equal(await refusedStatus(wsUrl('/chat'), handshakeBefore), 401);
    await other.close();
  });
});
