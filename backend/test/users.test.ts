/*
 * Checks accounts through the HTTP interface: sign-in, profile updates and the paged customer
 * list. Updates are mostly verified by signing in again, since that answer carries the whole
 * account document. The groups start a server each, and within a group the tests run in order on
 * shared accounts, so some rely on what an earlier one stored. Each sign-in also switches the
 * account the client acts as, which decides whose session the following requests carry.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { bengaluru, completeProfile, signInAsAdministrator, signUp } from './support/fixtures.ts';
import { startTestServer, type Json, type TestServer } from './support/test-server.ts';

/**
 * UTC only: `2026-01-01T00:00:00.000Z` matches, while the same time with an offset such as
 * `+05:30` does not. The fraction of a second may be missing.
 */
const isoDate = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(\.\d+)?Z$/;

/** The members the app's sign-in reads from an account document, with their JSON types. */
function assertAccountDocument(doc: Json) {
  for (const key of ['_id', 'name', 'email', 'userType', 'createdAt'])
    assert.equal(typeof doc[key], 'string', key);
  // These may be null, so only their presence is checked. The test still means something, because
  // a member that is undefined on the server vanishes from the JSON and fails here.
  for (const key of ['avatar', 'fcmToken', 'advertisementId', 'createdBy', 'resume', 'mobile']) {
    assert.ok(key in doc, `${key} present`);
  }
  assert.match(doc.createdAt as string, isoDate);
  assert.ok(Array.isArray(doc.applications));
  assert.ok(Array.isArray(doc.order));
  assert.ok('company' in doc);
}

describe('sign-in', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  // Two sign-ins with the same address: the first answers `success` and creates the account, the
  // second answers `exist` with the same `_id`. The push token moves from `t1` to `t2`, so a
  // repeated sign-in also updates the account.
  it('creates an account, then answers "exist" with the whole account', async () => {
    const identity = {
      name: 'Asha',
      avatar: 'https://photos.example/a.png',
      email: 'asha@example.in',
      fcmToken: 't1',
    };
    const first = await server.post('/save/users/isUser', { ...identity, advertisementId: null });
    assert.equal(first.status, 200);
    assert.equal(first.body.message, 'success');
    const created = first.body.doc as Json;
    assertAccountDocument(created);
    assert.equal(created.userType, 'customer');

    const again = await server.post('/save/users/isUser', { ...identity, fcmToken: 't2' });
    assert.equal(again.body.message, 'exist');
    const known = again.body.doc as Json;
    assertAccountDocument(known);
    assert.equal(known._id, created._id);
    assert.equal(known.avatar, identity.avatar);
    assert.equal(known.fcmToken, 't2');
    // A new account has empty lists and a null company, not absent members.
    assert.deepEqual([known.applications, known.order, known.company], [[], [], null]);
  });

  // The address is written in capitals up to the @ on the second sign-in and must lead to the same
  // `_id`, not to a second account.
  it('finds an account whatever the case of its address', async () => {
    const id = await signUp(server, 'Ravi', 'ravi@example.in');
    const { body } = await server.post('/save/users/isUser', { name: 'Ravi', email: 'RAVI@example.in' });
    assert.equal(body.message, 'exist');
    assert.equal((body.doc as Json)._id, id);
  });

  it('signs the administrator in by access code only', async () => {
    const right = await server.post('/save/users/isAccessCode', { accessCode: 'nearwork-admin' });
    assert.equal(right.body.message, 'success');
    const admin = right.body.doc as Json;
    assertAccountDocument(admin);
    assert.deepEqual([admin.email, admin.userType], ['admin@nearwork.in', 'admin']);

    // The trailing space is deliberate: the code is compared as it stands, without trimming.
    const wrong = await server.post('/save/users/isAccessCode', { accessCode: 'nearwork-admin ' });
    assert.equal(wrong.status, 401);
    assert.equal(wrong.body.message, 'failed');

    // The administrator's address cannot be used through the ordinary sign-in. The capital A shows
    // that the rule ignores case, as the account lookup does.
    const claimed = await server.post('/save/users/isUser', { name: 'Mallory', email: 'Admin@nearwork.in' });
    assert.equal(claimed.status, 403);
    assert.notEqual(claimed.body.message, 'success');
  });

  // Bodies are typed `unknown` so that wrong shapes can be sent as they are. The array case holds
  // an otherwise well-formed identity, so only its outer shape is at fault, and the test client
  // passes arrays on without adding an ID token.
  const refused: [string, string, unknown][] = [
    ['isUser without email', '/save/users/isUser', { name: 'A' }],
    ['isUser with a number for a name', '/save/users/isUser', { name: 7, email: 'a@b.in' }],
    ['isUser with an address without @', '/save/users/isUser', { name: 'A', email: 'nobody' }],
    ['isUser with an array body', '/save/users/isUser', [{ name: 'A', email: 'a@b.in' }]],
    ['isAccessCode with a number', '/save/users/isAccessCode', { accessCode: 1234 }],
    ['isAccessCode without a code', '/save/users/isAccessCode', {}],
  ];
  for (const [name, path, body] of refused) {
    it(`refuses ${name}`, async () => {
      const { status, body: answer } = await server.post(path, body);
      assert.equal(status, 400);
      assert.equal(answer.message, 'failed');
    });
  }
});

// One account serves the whole group. The first test fills in its profile, and the push token test
// then expects that mobile number to be still there, so their order matters.
describe('profile and push token', () => {
  let server: TestServer;
  let id: string;
  before(async () => {
    server = await startTestServer();
    id = await signUp(server, 'Meera', 'meera@example.in');
  });
  after(() => server.close());

  it('stores the profile, and sign-in gives it back with coordinates as decimal text', async () => {
    await completeProfile(server, id);
    const { body } = await server.post('/save/users/isUser', { name: 'Meera', email: 'meera@example.in' });
    assert.equal(body.message, 'exist');
    const doc = body.doc as Json;
    assert.deepEqual([doc.gender, doc.countryCode, doc.mobile], ['Female', '+91', '9876543210']);
    // Coordinates come back as text, `'12.9716'` and `'77.5946'`, while the rest of the location
    // equals what was sent.
    assert.deepEqual(doc.currentLocation, { ...bengaluru, latitude: '12.9716', longitude: '77.5946' });
    assert.equal(doc.gpsLocation, null);
  });

  it('updates the push token alone', async () => {
    const { body } = await server.post('/update/users/user', { _id: id, fcmToken: 'device-token' });
    assert.equal(body.message, 'success');
    const signIn = await server.post('/save/users/isUser', { name: 'Meera', email: 'meera@example.in' });
    assert.equal((signIn.body.doc as Json).fcmToken, 'device-token');
    // An update changes just the members it names: the mobile number stored by the previous test
    // survives an update that sends only a push token.
    assert.equal((signIn.body.doc as Json).mobile, '9876543210');
  });

  // The role is read back through a new sign-in, so the test depends on what was stored and not on
  // how the update itself was answered.
  it('does not let an update change the role', async () => {
    await server.post('/update/users/user', { _id: id, userType: 'admin' });
    const { body } = await server.post('/save/users/isUser', { name: 'Meera', email: 'meera@example.in' });
    assert.equal((body.doc as Json).userType, 'customer');
  });

  // `'ID'` stands for the real account id, which is not known until the `before` hook has run. The
  // `_id` of the first row is sent as written and gives 403, since the caller may not update an
  // account other than its own. A latitude of 123 is a proper number but lies beyond 90 degrees.
  const refused: [string, Json, number][] = [
    ['another, unknown account', { _id: '0123456789abcdef01234567', fcmToken: 'x' }, 403],
    ['a mobile given as a number', { _id: 'ID', mobile: 9876543210 }, 400],
    ['a location without a city', { _id: 'ID', currentLocation: { state: 'Goa' } }, 400],
    ['a latitude off the globe', { _id: 'ID', currentLocation: { ...bengaluru, latitude: 123 } }, 400],
    [
      'a latitude that is not a number',
      { _id: 'ID', currentLocation: { ...bengaluru, latitude: 'north' } },
      400,
    ],
    ['no account id', { fcmToken: 'x' }, 400],
  ];
  for (const [name, update, status] of refused) {
    it(`refuses ${name}`, async () => {
      // Builds a fresh body for each case, so the table's rows stay unchanged. The row without an
      // id gets an `_id` key holding undefined here, which the next line takes out again.
      const body = { ...update, _id: update._id === 'ID' ? id : update._id };
      if (update._id === undefined) delete body._id;
      const answer = await server.post('/update/users/user', body);
      assert.equal(answer.status, status);
      assert.equal(answer.body.message, 'failed');
    });
  }

  // Needs a new account, because the group's shared one already has a location from its profile.
  // The sign-in afterwards shows that the refused number was not stored.
  it('refuses a mobile number for an account that has no place yet', async () => {
    const other = await signUp(server, 'Kiran', 'kiran@example.in');
    const answer = await server.post('/update/users/user', { _id: other, mobile: '9000000000' });
    assert.equal(answer.status, 400);
    const { body } = await server.post('/save/users/isUser', { name: 'Kiran', email: 'kiran@example.in' });
    assert.equal((body.doc as Json).mobile, null);
  });
});

describe('customer list', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
    // The sign-ups are awaited one after another, so the accounts are created in number order. The
    // paging test relies on this when it expects `Customer 0` first.
    for (let i = 0; i < 45; i += 1) {
      const id = await signUp(server, `Customer ${i}`, `customer${i}@example.in`);
      await completeProfile(server, id);
    }
    // An account without a profile cannot be shown as a customer row.
    await signUp(server, 'Unfinished', 'unfinished@example.in');
    // Comes last because the client acts as whoever signed in most recently, and the list requests
    // below are to be sent as the administrator.
    await signInAsAdministrator(server);
  });
  after(() => server.close());

  // With 20 rows a page, page 3 holds customers 41 to 45, and pages 4 and 5 are empty but still
  // answer 200. `maxCount` stays at 45 throughout, so neither the unfinished account nor the
  // administrator is counted.
  it('pages 45 customers as 20, 20, 5 and then empty pages, always with maxCount 45', async () => {
    const sizes: number[] = [];
    const names: string[] = [];
    for (let currentPage = 1; currentPage <= 5; currentPage += 1) {
      const { status, body } = await server.get('/fetch/users/', { currentPage, pageSize: 20 });
      assert.equal(status, 200);
      assert.equal(body.message, 'success');
      assert.equal(body.maxCount, 45);
      const docs = body.docs as Json[];
      sizes.push(docs.length);
      names.push(...docs.map((doc) => doc.name as string));
    }
    assert.deepEqual(sizes, [20, 20, 5, 0, 0]);
    // 45 rows with 45 different names: no customer appears on two pages, and so none is left out.
    assert.equal(new Set(names).size, 45);
    assert.equal(names[0], 'Customer 0');
  });

  it('gives each row the members of a customer row', async () => {
    const { body } = await server.get('/fetch/users/', { currentPage: 1, pageSize: 20 });
    const row = (body.docs as Json[])[0] as Json;
    for (const key of ['name', 'email', 'gender', 'userType', 'countryCode', 'mobile']) {
      assert.equal(typeof row[key], 'string', key);
    }
    assert.equal(typeof row.currentLocation, 'object');
    // `in` accepts a null value, so a customer without an avatar or GPS position still passes as
    // long as the members are there. The push token must not be in the row at all.
    assert.ok('avatar' in row && 'gpsLocation' in row);
    assert.ok(!('fcmToken' in row));
  });

  // Each query sets one parameter and leaves the other to the server, so the 400 can come only
  // from the value shown. The values are refused, not clamped to the nearest valid page or size.
  const badPages: [string, Record<string, string>][] = [
    ['page 0', { currentPage: '0' }],
    ['a page that is not a number', { currentPage: 'two' }],
    ['a negative page size', { pageSize: '-1' }],
    ['an oversized page', { pageSize: '5000' }],
  ];
  for (const [name, query] of badPages) {
    it(`refuses ${name}`, async () => {
      const { status, body } = await server.get('/fetch/users/', query);
      assert.equal(status, 400);
      assert.equal(body.message, 'failed');
    });
  }

  // The client writes an array as a repeated key, here `currentPage=1&currentPage=2`. The server
  // must refuse this and not pick one of the two.
  it('refuses a repeated page number', async () => {
    const { status } = await server.get('/fetch/users/', { currentPage: ['1', '2'] });
    assert.equal(status, 400);
  });
});
