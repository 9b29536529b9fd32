/*
 * Exercises sign-in, sessions and start-up clean-up, mostly over HTTP against a running server. An
 * ID token from the demo issuer is exchanged at isUser for a session token, which later calls
 * carry as a bearer header until sign-out or expiry ends it. The session store and the Google
 * verifier are tested directly instead, with an in-memory database, a clock the test moves and a
 * local key set. Where before and after share one server across a block, accounts made by one test
 * are still there in the next.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import BetterSqlite3 from 'better-sqlite3';
import { createLocalJWKSet, exportJWK, generateKeyPair, SignJWT } from 'jose';
import { googleVerifier } from '../src/auth/identity-token.ts';
import { loadSettings } from '../src/settings.ts';
import { SessionStore } from '../src/auth/sessions.ts';
import { startServer } from '../src/server.ts';
import { completeProfile, createBusiness, form, jobBody, pdfBytes, signUp } from './support/fixtures.ts';
import { demoIdToken } from './support/demo-sign-in.ts';
import { buyPlan } from './support/payments.ts';
import { startTestServer, type Json, type TestServer } from './support/test-server.ts';

/**
 * Stops the test here when the issuer gives nothing, since demoIdToken answers undefined then and
 * the failure would otherwise surface later as a puzzling 401.
 */
async function demoToken(server: TestServer, name: string, email: string): Promise<string> {
  const idToken = await demoIdToken(server.url, name, email);
  assert.ok(idToken, 'the demo issuer answers');
  return idToken;
}

describe('sign-in with an ID token', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  it('makes a new account a customer whatever the body claims, and answers a working session', async () => {
    const idToken = await demoToken(server, 'Eve', 'eve@example.in');
    // The fields after idToken are ones a client must not decide. The sign-in still succeeds, and
    // the assertions below check that the server put its own values in their place.
    const { body } = await server.as(null).post('/save/users/isUser', {
      name: 'Eve',
      email: 'eve@example.in',
      idToken,
      userType: 'admin',
      id: '0123456789abcdef01234567',
      _id: '0123456789abcdef01234567',
      createdAt: '2000-01-01T00:00:00.000Z',
    });
    assert.equal(body.message, 'success');
    const doc = body.doc as Json;
    assert.equal(doc.userType, 'customer');
    assert.notEqual(doc._id, '0123456789abcdef01234567');
    assert.notEqual(doc.createdAt, '2000-01-01T00:00:00.000Z');
    // Sent with plain fetch and the token from the answer, so a 200 proves that this very token
    // works and not a session the test client holds.
    const session = await fetch(`${server.api}/update/users/user`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${body.token as string}` },
      body: JSON.stringify({ _id: doc._id, fcmToken: 'eve-phone' }),
    });
    assert.equal(session.status, 200);
  });

  it('refuses a sign-in without a valid ID token for that address, and changes nothing', async () => {
    // The account has to exist first, with a null push token, because the last assertion checks
    // that the refused calls left it null.
    await signUp(server, 'Ravi', 'ravi@example.in');
    // The claims name Ravi's address and the expiry lies ten minutes ahead, so the token is
    // neither expired nor about somebody else.
    const forged = await new SignJWT({ email: 'ravi@example.in', name: 'Ravi' })
      .setProtectedHeader({ alg: 'HS256' })
      .setIssuer('nearwork-demo-identity')
      .setAudience('nearwork')
      .setExpirationTime('10m')
      .sign(new Uint8Array(32));
    // JSON.stringify drops a key whose value is undefined, so the first case goes out with no
    // idToken field. The last case holds a genuine token, but for a different address than the
    // body claims.
    const cases: [string, Json][] = [
      ['no ID token', { name: 'Ravi', email: 'ravi@example.in', idToken: undefined }],
      ['a token signed with another key', { name: 'Ravi', email: 'ravi@example.in', idToken: forged }],
      ['a token that is not a JWT', { name: 'Ravi', email: 'ravi@example.in', idToken: 'abc' }],
      [
        "another person's token",
        { name: 'Ravi', email: 'ravi@example.in', idToken: await demoToken(server, 'Eve', 'eve@example.in') },
      ],
    ];
    for (const [name, body] of cases) {
      // Sent as it is: the test client would add a good token to a body without one.
      const answer = await fetch(`${server.api}/save/users/isUser`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ ...body, fcmToken: 'stolen' }),
      });
      assert.equal(answer.status, 401, name);
      assert.equal(((await answer.json()) as Json).token, undefined, name);
    }
    // This sign-in names no push token itself, so 'stolen' in the answer could only have been
    // stored by one of the refused calls.
    const again = await server.post('/save/users/isUser', { name: 'Ravi', email: 'ravi@example.in' });
    assert.equal((again.body.doc as Json).fcmToken, null, 'the push token was not replaced');
  });

  it('refuses a bearer token it did not issue, even on a public route', async () => {
    // An unknown token, a scheme with no token and a different scheme. A bad header has to give
    // 401 instead of being treated as an anonymous visit, which this route would serve.
    for (const authorization of ['Bearer made-up', 'Bearer', 'Basic abc']) {
      const answer = await fetch(`${server.api}/fetch/jobs/`, { headers: { Authorization: authorization } });
      assert.equal(answer.status, 401, authorization);
    }
  });

  it('lets the poster of a job read the résumé of its applicant, and nobody else but the owner', async () => {
    // The order matters: the poster gets a profile, a business and a paid plan before posting the
    // job. The calls name their account through as(), because signUp and completeProfile change
    // whom the shared client acts as.
    const poster = await signUp(server, 'Pia', 'pia@example.in');
    await completeProfile(server, poster);
    await createBusiness(server, poster, 'Pia Prints');
    await buyPlan(server, poster);
    const job = (await server.as(poster).post('/save/jobs/post-job', jobBody(poster))).body._id as string;
    const seeker = await signUp(server, 'Sia', 'sia@example.in');
    await completeProfile(server, seeker);
    const upload = await server
      .as(seeker)
      .upload(
        '/files/upload-resume',
        form({ 'data[_id]': seeker }, { resume: [{ bytes: pdfBytes, name: 'cv.pdf' }] }),
      );
    const resume = `/resumes/${upload.body.resume as string}`;
    const stranger = await signUp(server, 'Tom', 'tom@example.in');
    // The same request is made before and after the application. It turns from 403 to 200 with
    // nothing but the application in between, so that is what opens the file to the poster.
    assert.equal((await server.as(poster).get(resume)).status, 403, 'before the application');
    assert.equal(
      (await server.as(seeker).post('/update/jobs/apply-job', { jobId: job, userId: seeker })).status,
      200,
    );
    assert.equal((await server.as(poster).get(resume)).status, 200);
    assert.equal((await server.as(stranger).get(resume)).status, 403);
  });
});

describe('the access code', () => {
  it('is limited per client, then per account, with 429 beyond', async () => {
    const server = await startTestServer({ accessCodeLimit: { perClient: 3, perAccount: 4 } });
    try {
      const attempt = (code: string, from?: string) =>
        fetch(`${server.api}/save/users/isAccessCode`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json', ...(from ? { 'X-Forwarded-For': from } : {}) },
          body: JSON.stringify({ accessCode: code }),
        }).then((response) => response.status);
      // Two wrong codes and a right one use up the client's allowance of 3, so a successful
      // attempt counts as well. The fourth attempt would still fit the account's allowance of 4,
      // which makes the client limit the one that answers 429.
      assert.deepEqual(
        [await attempt('wrong'), await attempt('wrong'), await attempt('nearwork-admin')],
        [401, 401, 200],
      );
      assert.equal(await attempt('nearwork-admin'), 429, 'the right code too, once the client is over');
    } finally {
      // Closing in finally matters when an assertion fails: a server left listening would keep the
      // test process alive.
      await server.close();
    }
  });

  it('answers a session of the administrator', async () => {
    const server = await startTestServer();
    try {
      const { body } = await server.post('/save/users/isAccessCode', { accessCode: 'nearwork-admin' });
      assert.equal((body.doc as Json).userType, 'admin');
      // The client acts as the administrator after the access code was accepted, so this list is
      // read with the new session.
      assert.equal((await server.get('/fetch/users/')).status, 200);
    } finally {
      await server.close();
    }
  });
});

describe('demo identities switched off', () => {
  it('has no dev identity routes and no way to sign in without an identity provider', async () => {
    const server = await startTestServer({ demoIdentities: false });
    try {
      assert.equal((await server.get('/dev/identities')).status, 404);
      assert.equal((await server.post('/dev/identity-token', { name: 'A', email: 'a@b.in' })).status, 404);
      // The idToken is filled in on purpose, because the test client would try to add one to a
      // body without it.
      const answer = await server.post('/save/users/isUser', { name: 'A', email: 'a@b.in', idToken: 'x' });
      assert.equal(answer.status, 401);
    } finally {
      await server.close();
    }
  });
});

describe('sign-out', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  const bearer = (token: string) => ({
    'Content-Type': 'application/json',
    Authorization: `Bearer ${token}`,
  });
  // Goes around the client's acting account and returns the token itself, so two sign-ins with one
  // address stand for two devices of the same person.
  const signIn = async (name: string, email: string) => {
    const idToken = await demoToken(server, name, email);
    const { body } = await server.as(null).post('/save/users/isUser', { name, email, idToken });
    return { id: (body.doc as Json)._id as string, token: body.token as string };
  };
  const call = (path: string, token: string, body: Json) =>
    fetch(`${server.api}${path}`, { method: 'POST', headers: bearer(token), body: JSON.stringify(body) });
  // Reads the stored document straight from the database file through a second, read-only
  // connection. json_extract gives NULL both for a JSON null and for a missing key, so null here
  // means that no push token is kept. An unknown id yields no row and throws.
  const fcmTokenOf = (id: string) => {
    const db = new BetterSqlite3(join(server.dataDir, 'nearwork.sqlite'), { readonly: true });
    const row = db.prepare("SELECT json_extract(doc, '$.fcmToken') AS t FROM users WHERE id = ?").get(id);
    db.close();
    return (row as { t: string | null }).t;
  };

  it('ends only the session it is called with and clears the push token of that device', async () => {
    const phone = await signIn('Sara', 'sara@example.in');
    const tablet = await signIn('Sara', 'sara@example.in');
    assert.equal(
      (await call('/update/users/user', phone.token, { _id: phone.id, fcmToken: 'phone' })).status,
      200,
    );
    assert.equal((await call('/update/users/sign-out', phone.token, { fcmToken: 'phone' })).status, 200);
    assert.equal(fcmTokenOf(phone.id), null);
    // The token that just signed out must be refused, while the tablet's session for the same
    // account goes on working below.
    const again = await call('/update/users/user', phone.token, { _id: phone.id, fcmToken: 'x' });
    assert.equal(again.status, 401);
    const other = await call('/update/users/user', tablet.token, { _id: tablet.id, fcmToken: 'tablet' });
    assert.equal(other.status, 200);
  });

  it('keeps a push token that another device registered since', async () => {
    const first = await signIn('Tara', 'tara@example.in');
    const second = await signIn('Tara', 'tara@example.in');
    // The second device replaces the stored push token with 'newer'. The first then signs out
    // naming 'older', which does not match, so clearing without a comparison would silence the
    // wrong device.
    await call('/update/users/user', second.token, { _id: second.id, fcmToken: 'newer' });
    assert.equal((await call('/update/users/sign-out', first.token, { fcmToken: 'older' })).status, 200);
    assert.equal(fcmTokenOf(first.id), 'newer');
  });

  it('refuses a call without a live session', async () => {
    const { token } = await signIn('Uma', 'uma@example.in');
    await call('/update/users/sign-out', token, {});
    // One call has no Authorization header at all, the other repeats a token whose session has
    // already ended. Signing out twice is therefore a 401, not a quiet success.
    const cases = [
      await fetch(`${server.api}/update/users/sign-out`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: '{}',
      }),
      await call('/update/users/sign-out', token, {}),
    ];
    assert.deepEqual(
      cases.map((answer) => answer.status),
      [401, 401],
    );
  });
});

describe('sessions', () => {
  it('end at their expiry and when revoked', () => {
    const db = new BetterSqlite3(':memory:');
    // The store reads the time through a closure over this variable, so the test moves the clock
    // by assignment and needs no waiting.
    let now = 1_000;
    const sessions = new SessionStore(db, 60_000, () => now);
    const first = sessions.issue('u1');
    const second = sessions.issue('u1');
    const third = sessions.issue('u2');
    assert.deepEqual(
      [sessions.userOf(first), sessions.userOf(third), sessions.userOf('nope')],
      ['u1', 'u2', null],
    );
    sessions.revoke(first);
    assert.equal(sessions.userOf(first), null);
    sessions.revokeAll('u1');
    assert.equal(sessions.userOf(second), null);
    // Issued at 1,000 with a life of 60,000, the session ends at 61,000. The clock now stands
    // exactly there, and the token must already be refused: the last instant is not included.
    now += 60_000;
    assert.equal(sessions.userOf(third), null);
    // pluck gives the bare column values. Without it the rows would be objects, and includes could
    // not find a matching string.
    const stored = db.prepare('SELECT token_digest FROM sessions').pluck().all() as string[];
    assert.ok(!stored.includes(third), 'tokens are kept only as digests');
    db.close();
  });
});

describe('held connections and leftovers', () => {
  /** Sends the start of a body and never the rest; `closed` resolves when the server ends it. */
  async function stalledRequest(url: string) {
    // A raw socket is used because the request has to stay unfinished, with a declared length that
    // its body does not reach.
    const socket = connect(Number(new URL(url).port), '127.0.0.1');
    // A reset by the server raises 'error', which Node throws when nobody listens. The 'close'
    // event follows in any case and settles the promise.
    socket.on('error', () => undefined);
    const closed = new Promise<void>((resolve) => socket.on('close', () => resolve()));
    await new Promise((resolve) => socket.once('connect', resolve));
    // A whole request first, so the server surely holds the connection when the stalled one starts.
    socket.write('GET /api/fetch/plans/ HTTP/1.1\r\nHost: x\r\n\r\n');
    await new Promise((resolve) => socket.once('data', resolve));
    // Content-Length announces 100 bytes but only 4 are sent, so the server is left waiting for
    // the other 96.
    socket.write(
      'POST /api/save/users/isUser HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{"na',
    );
    // The promise is wrapped in an object because an async function that returns a promise waits
    // for it: callers would get nothing until the socket had closed.
    return { closed };
  }

  it('cuts a request whose body stalls', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'nearwork-held-'));
    const server = await startServer({
      port: 0,
      dataDir,
      demo: false,
      timeouts: { headersMs: 5_000, idleMs: 300 },
    });
    try {
      // Nothing on the test's side ends the socket, and close() runs only afterwards in finally,
      // so this wait finishes through the server's own 300 ms idle limit.
      await (
        await stalledRequest(server.url)
      ).closed;
    } finally {
      await server.close();
      rmSync(dataDir, { recursive: true, force: true });
    }
  });

  // With the usual 30-second allowance, only close() itself can end the held request in time.
  it('stops at once with a stalled request still open', { timeout: 10_000 }, async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'nearwork-held-'));
    const server = await startServer({ port: 0, dataDir, demo: false });
    const { closed } = await stalledRequest(server.url);
    await server.close();
    await closed;
    rmSync(dataDir, { recursive: true, force: true });
  });

  it('removes partial uploads and files no record names at start-up, keeping the named ones', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'nearwork-sweep-'));
    try {
      // The first run fills the avatars folder with the demo data's pictures. It is closed before
      // the folder is listed, so the listing is a settled baseline for the second run.
      const first = await startServer({ port: 0, dataDir, demo: true });
      await first.close();
      const avatars = join(dataDir, 'media', 'avatars');
      const kept = readdirSync(avatars).sort();
      // With an empty baseline the comparison at the end would say nothing about keeping named
      // files.
      assert.ok(kept.length > 0);
      writeFileSync(join(avatars, '0123456789abcdef01234567.png'), 'orphan');
      mkdirSync(join(dataDir, 'incoming'), { recursive: true });
      writeFileSync(join(dataDir, 'incoming', 'partial'), 'half a file');
      const second = await startServer({ port: 0, dataDir, demo: true });
      await second.close();
      assert.deepEqual(readdirSync(avatars).sort(), kept);
      // The folder itself has to survive the sweep, since readdirSync throws on a missing one.
      assert.deepEqual(readdirSync(join(dataDir, 'incoming')), []);
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});

describe('Google ID tokens', () => {
  it('are accepted for a configured client id, from Google, for a confirmed address only', async () => {
    const { publicKey, privateKey } = await generateKeyPair('RS256');
    // exportJWK gives the bare key material, so kid and alg are added here. The kid matches the
    // one in the token header below, which is how the key set finds the key. The local set stands
    // in for Google's published keys and needs no network.
    const jwk = { ...(await exportJWK(publicKey)), kid: 'k1', alg: 'RS256' };
    const verifier = googleVerifier(['client-1'], createLocalJWKSet({ keys: [jwk] }));
    // The defaults make a token that passes, and claims are spread last so that they can override.
    // Each refused case below changes a single thing, which is then the reason for its null.
    const token = (
      claims: Record<string, unknown>,
      audience = 'client-1',
      issuer = 'https://accounts.google.com',
    ) =>
      new SignJWT({ email: 'asha@example.com', name: 'Asha', email_verified: true, ...claims })
        .setProtectedHeader({ alg: 'RS256', kid: 'k1' })
        .setIssuer(issuer)
        .setAudience(audience)
        .setExpirationTime('5m')
        .sign(privateKey);
    assert.deepEqual(await verifier.verify(await token({})), {
      email: 'asha@example.com',
      name: 'Asha',
      picture: null,
    });
    assert.equal(await verifier.verify(await token({}, 'another-client')), null, 'another client id');
    assert.equal(
      await verifier.verify(await token({}, 'client-1', 'https://evil.example')),
      null,
      'another issuer',
    );
    assert.equal(
      await verifier.verify(await token({ email_verified: false })),
      null,
      'an unconfirmed address',
    );
  });

  it('turn the demo identities off once a client id is configured', () => {
    // The list is split at the comma and the space before 'b' is trimmed. The demo switch is not
    // set here, so the client ids alone turn the demo identities off.
    const settings = loadSettings({ NEARWORK_GOOGLE_CLIENT_IDS: 'a.apps.googleusercontent.com, b' });
    assert.deepEqual(settings.googleClientIds, ['a.apps.googleusercontent.com', 'b']);
    assert.equal(settings.demoIdentities, false);
    assert.equal(loadSettings({}).demoIdentities, true);
    assert.equal(loadSettings({ NEARWORK_DEMO_IDENTITIES: 'off' }).demoIdentities, false);
  });
});
