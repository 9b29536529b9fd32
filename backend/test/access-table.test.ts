/*
 * Calls the routes of the access table as five kinds of caller against a running test server. An
 * allowed caller must get a 2xx answer; a refused one must get 401 or 403 and leave the database
 * and the media folders as they were. The `before` hook builds one world of accounts, files, jobs
 * and payments, `rows` says how to call each route in that world, and a loop turns each row into a
 * test. Server and world are shared by all tests, so the order of the rows matters.
 */
import assert from 'node:assert/strict';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import BetterSqlite3 from 'better-sqlite3';
import { accessTable } from '../src/auth/access-table.ts';
import { addSqlFunctions, databaseFileName } from '../src/store/database.ts';
import {
  completeProfile,
  createBusiness,
  form,
  jobBody,
  pdfBytes,
  pngBytes,
  signInAsAdministrator,
  signUp,
} from './support/fixtures.ts';
import { buyPlan, decide, newTransactionId, orderBody, planBody } from './support/payments.ts';
import {
  startTestServer,
  type Answer,
  type Json,
  type TestClient,
  type TestServer,
} from './support/test-server.ts';

/**
 * The order counts: within the refused and within the allowed group, callers make their attempts
 * in this order.
 */
const callers = ['anonymous', 'another user', 'the owner', 'staff', 'administrator'] as const;
type CallerName = (typeof callers)[number];

/**
 * `UPLOAD` is not an HTTP method; it marks a multipart form, which `send` passes to the client's
 * `upload`.
 */
type Call =
  | { method: 'GET'; path: string; query?: Record<string, string> }
  | { method: 'POST'; path: string; body: Json }
  | { method: 'DELETE'; path: string }
  | { method: 'UPLOAD'; path: string; form: FormData };

/**
 * What `before` prepared: mostly ids and file names, plus two clients. Rows share it, so a row
 * that uses something up should make its own, as the delete rows do.
 */
interface World {
  owner: string;
  other: string;
  /** An account with a profile and no business. */
  seeker: string;
  /** Another account's job the owner may apply to. */
  posterJob: string;
  job: string;
  business: string;
  plan: string;
  order: string;
  avatar: string;
  logo: string;
  image: string;
  resume: string;
  admin: TestClient;
  ownerClient: TestClient;
  /** A new payment for the plan, signed for `buyer` and paid on the sandbox; its transaction id. */
  paidPayment(buyer: string): Promise<string>;
}

interface Row {
  /** The access table's key of the route. */
  route: string;
  /**
   * A caller left out of this list is not skipped: the test expects it to be refused.
   */
  allowed: readonly CallerName[];
  /** The account the owner column acts as, when it is not the world's owner. */
  owner?: (world: World) => string;
  /** A fresh call for each attempt, so that an allowed attempt cannot spoil the next one. */
  call(world: World, attempt: number): Promise<Call> | Call;
}

const everyone = callers;
/**
 * Staff and administrators are missing on purpose of the check: rows with this list also prove
 * that a higher role does not let a caller act for another account.
 */
const ownerOnly = ['the owner'] as const;
const staffOnly = ['staff', 'administrator'] as const;

const picture = () => [{ bytes: pngBytes, name: 'p.png' }];

/**
 * Fails at once with the answer's body when a setup call does not succeed, rather than later with
 * an undefined id. The cast to string is not checked: `images` comes back as an array, and its
 * caller casts it again.
 */
async function created(answer: Promise<Answer>, member: string): Promise<string> {
  const { status, body } = await answer;
  assert.equal(status, 200, JSON.stringify(body));
  return (member === '_id' ? body._id : body[member]) as string;
}

/**
 * Gives the delete row a job of its own; deleting `world.job` would break the later rows that
 * still use it.
 */
async function freshJob(world: World): Promise<string> {
  return created(world.ownerClient.post('/save/jobs/post-job', jobBody(world.owner)), '_id');
}

/**
 * The tests run in this order. Files are read before the uploads and the image deletion, and
 * sign-out stands at the end.
 */
const rows: Row[] = [
  {
    route: 'POST /save/users/isUser',
    allowed: everyone,
    // The attempt number makes the address differ, `newcomer1` to `newcomer5`, so no caller meets
    // the account an earlier one created.
    call: (_world, attempt) => ({
      method: 'POST',
      path: '/save/users/isUser',
      body: { name: 'Newcomer', email: `newcomer${attempt}@example.in` },
    }),
  },
  {
    route: 'POST /save/users/isAccessCode',
    allowed: everyone,
    call: () => ({
      method: 'POST',
      path: '/save/users/isAccessCode',
      body: { accessCode: 'nearwork-admin' },
    }),
  },
  {
    route: 'POST /update/users/user',
    allowed: ownerOnly,
    // The body names the owner whoever sends it, so the other callers are trying to change
    // somebody else's account. Most owner-only rows work this way.
    call: (w) => ({
      method: 'POST',
      path: '/update/users/user',
      body: { _id: w.owner, fcmToken: 'changed' },
    }),
  },
  { route: 'GET /fetch/users/', allowed: staffOnly, call: () => ({ method: 'GET', path: '/fetch/users/' }) },

  { route: 'GET /fetch/jobs/', allowed: everyone, call: () => ({ method: 'GET', path: '/fetch/jobs/' }) },
  {
    route: 'GET /fetch/jobs/job-details/:id',
    allowed: everyone,
    call: (w) => ({ method: 'GET', path: `/fetch/jobs/job-details/${w.job}` }),
  },
  {
    route: 'POST /save/jobs/post-job',
    allowed: ownerOnly,
    call: (w) => ({ method: 'POST', path: '/save/jobs/post-job', body: jobBody(w.owner) }),
  },
  {
    route: 'POST /update/jobs/job',
    allowed: ownerOnly,
    // `title` and `vacancies` come after the spread, so they replace the values `jobBody`
    // supplies.
    call: (w) => ({
      method: 'POST',
      path: '/update/jobs/job',
      body: { _id: w.job, ...jobBody(w.owner), title: 'Taken over', vacancies: 1 },
    }),
  },
  {
    route: 'DELETE /delete/jobs/job/:id',
    allowed: ownerOnly,
    // The job is posted by the owner's client for refused attempts too, so those callers aim at a
    // job that exists.
    call: async (w) => ({ method: 'DELETE', path: `/delete/jobs/job/${await freshJob(w)}` }),
  },
  {
    route: 'POST /update/jobs/apply-job',
    allowed: ownerOnly,
    // The job belongs to the poster, not to the owner who applies. Only one caller is allowed, so
    // the application is made once.
    call: (w) => ({
      method: 'POST',
      path: '/update/jobs/apply-job',
      body: { jobId: w.posterJob, userId: w.owner },
    }),
  },
  {
    route: 'GET /fetch/jobs/jobs-preview-posted/:userId',
    allowed: ownerOnly,
    call: (w) => ({ method: 'GET', path: `/fetch/jobs/jobs-preview-posted/${w.owner}` }),
  },
  {
    route: 'GET /fetch/jobs/job-advanced-posted/:id',
    allowed: ownerOnly,
    call: (w) => ({ method: 'GET', path: `/fetch/jobs/job-advanced-posted/${w.job}` }),
  },
  {
    route: 'GET /fetch/jobs/applications',
    allowed: ownerOnly,
    call: (w) => ({ method: 'GET', path: '/fetch/jobs/applications', query: { jobId: w.job } }),
  },
  {
    route: 'GET /fetch/jobs/applied-jobs',
    allowed: ownerOnly,
    call: (w) => ({ method: 'GET', path: '/fetch/jobs/applied-jobs', query: { userId: w.owner } }),
  },
  {
    route: 'POST /update/jobs/application-status',
    allowed: ownerOnly,
    // Relies on the seeker's application to this job, which `before` inserts directly into the
    // database.
    call: (w) => ({
      method: 'POST',
      path: '/update/jobs/application-status',
      body: { jobId: w.job, userId: w.seeker, status: 'Shortlisted' },
    }),
  },
  {
    route: 'GET /fetch/jobs/saved-jobs',
    allowed: ownerOnly,
    call: (w) => ({ method: 'GET', path: '/fetch/jobs/saved-jobs', query: { userId: w.owner } }),
  },
  {
    route: 'POST /update/jobs/saved-job',
    allowed: ownerOnly,
    call: (w) => ({
      method: 'POST',
      path: '/update/jobs/saved-job',
      body: { userId: w.owner, jobId: w.posterJob, saved: true },
    }),
  },

  {
    route: 'GET /fetch/businesses/',
    allowed: everyone,
    call: () => ({ method: 'GET', path: '/fetch/businesses/' }),
  },
  {
    route: 'GET /fetch/businesses/business-details/:id',
    allowed: everyone,
    call: (w) => ({ method: 'GET', path: `/fetch/businesses/business-details/${w.business}` }),
  },
  {
    route: 'POST /save/businesses/business',
    allowed: ownerOnly,
    // The seeker takes the owner's place because the world's owner already has a business.
    // `createdBy` below names the seeker as well, so the two must change together.
    owner: (w) => w.seeker,
    call: (w) => ({
      method: 'POST',
      path: '/save/businesses/business',
      body: {
        createdBy: w.seeker,
        name: 'Seeker Services',
        location: jobBody(w.seeker).jobLocation,
        category: 'Consulting',
        isProfessional: false,
      },
    }),
  },
  {
    route: 'POST /update/businesses/business',
    allowed: ownerOnly,
    call: (w) => ({
      method: 'POST',
      path: '/update/businesses/business',
      body: { _id: w.business, name: 'Renamed' },
    }),
  },

  { route: 'GET /fetch/plans/', allowed: everyone, call: () => ({ method: 'GET', path: '/fetch/plans/' }) },
  {
    route: 'POST /save/plans/create-plan',
    allowed: staffOnly,
    call: () => ({ method: 'POST', path: '/save/plans/create-plan', body: planBody() }),
  },
  {
    route: 'POST /update/plans/plan',
    allowed: staffOnly,
    call: (w) => ({
      method: 'POST',
      path: '/update/plans/plan',
      body: planBody({ _id: w.plan, title: 'Free' }),
    }),
  },
  {
    route: 'DELETE /delete/plans/plan/:id',
    allowed: staffOnly,
    // Makes a plan to throw away for each attempt, since two callers are allowed to delete and the
    // payment rows below still need `world.plan`.
    call: async (w) => ({
      method: 'DELETE',
      path: `/delete/plans/plan/${await created(w.admin.post('/save/plans/create-plan', planBody()), '_id')}`,
    }),
  },
  {
    route: 'POST /save/plans/create-payment',
    allowed: ownerOnly,
    // A new transaction id for each attempt, because the payment store accepts an id only once.
    call: (w) => ({
      method: 'POST',
      path: '/save/plans/create-payment',
      body: { planId: w.plan, createdBy: w.owner, merchantTransactionId: newTransactionId() },
    }),
  },
  {
    route: 'POST /save/plans/create-order',
    allowed: ownerOnly,
    // Each attempt brings its own paid payment, signed for the owner. A refused caller therefore
    // holds a payment that the owner could turn into an order, and the refusal is about who is
    // asking.
    call: async (w) => ({
      method: 'POST',
      path: '/save/plans/create-order',
      body: orderBody(w.owner, w.plan, await w.paidPayment(w.owner)),
    }),
  },
  {
    route: 'POST /update/plans/confirm-payments',
    allowed: ownerOnly,
    call: (w) => ({
      method: 'POST',
      path: '/update/plans/confirm-payments',
      body: { createdBy: w.owner },
    }),
  },
  {
    route: 'POST /update/plans/order',
    allowed: ownerOnly,
    // The usage the order has now: posted jobs count it, and it never goes down.
    call: async (w) => {
      // Used here to read the owner's orders. It can also change stored data, which does no harm
      // to the comparison because calls are built before the snapshot is taken.
      const { body } = await w.ownerClient.post('/update/plans/confirm-payments', { createdBy: w.owner });
      const order = (body.docs as Json[]).find((doc) => doc._id === w.order);
      return {
        method: 'POST',
        path: '/update/plans/order',
        body: { _id: w.order, usage: { usage: order?.usage ?? null } },
      };
    },
  },

  // Read before the uploads below replace these files.
  {
    route: 'GET /avatars/*',
    allowed: everyone,
    call: (w) => ({ method: 'GET', path: `/avatars/${w.avatar}` }),
  },
  { route: 'GET /logos/*', allowed: everyone, call: (w) => ({ method: 'GET', path: `/logos/${w.logo}` }) },
  { route: 'GET /images/*', allowed: everyone, call: (w) => ({ method: 'GET', path: `/images/${w.image}` }) },
  {
    route: 'GET /resumes/*',
    allowed: ownerOnly,
    call: (w) => ({ method: 'GET', path: `/resumes/${w.resume}` }),
  },

  {
    route: 'POST /files/upload-avatar',
    allowed: ownerOnly,
    call: (w) => ({
      method: 'UPLOAD',
      path: '/files/upload-avatar',
      form: form({ 'data[_id]': w.owner }, { avatar: picture() }),
    }),
  },
  {
    route: 'POST /files/upload-resume',
    allowed: ownerOnly,
    call: (w) => ({
      method: 'UPLOAD',
      path: '/files/upload-resume',
      form: form({ 'data[_id]': w.owner }, { resume: [{ bytes: pdfBytes, name: 'cv.pdf' }] }),
    }),
  },
  {
    route: 'POST /files/upload-logo',
    allowed: ownerOnly,
    call: (w) => ({
      method: 'UPLOAD',
      path: '/files/upload-logo',
      form: form({ 'data[_id]': w.business }, { logo: picture() }),
    }),
  },
  {
    route: 'POST /files/upload-images',
    allowed: ownerOnly,
    call: (w) => ({
      method: 'UPLOAD',
      path: '/files/upload-images',
      form: form({ _id: w.business }, { images: picture() }),
    }),
  },
  {
    route: 'DELETE /files/delete-image/:name/:businessId',
    allowed: ownerOnly,
    call: (w) => ({ method: 'DELETE', path: `/files/delete-image/${w.image}/${w.business}` }),
  },

  {
    route: 'GET /dev/identities',
    allowed: everyone,
    call: () => ({ method: 'GET', path: '/dev/identities' }),
  },
  {
    route: 'POST /dev/identity-token',
    allowed: everyone,
    call: () => ({
      method: 'POST',
      path: '/dev/identity-token',
      body: { name: 'Any', email: 'any@example.in' },
    }),
  },

  // Last: it ends the session of every caller it allows.
  {
    route: 'POST /update/users/sign-out',
    allowed: ['another user', 'the owner', 'staff', 'administrator'],
    call: () => ({ method: 'POST', path: '/update/users/sign-out', body: {} }),
  },
];

/**
 * Switching on `method` narrows the union, so a body or a form can be reached only where the call
 * has one. A GET without a query sends an empty one.
 */
function send(client: TestClient, call: Call): Promise<Answer> {
  switch (call.method) {
    case 'GET':
      return client.get(call.path, call.query ?? {});
    case 'POST':
      return client.post(call.path, call.body);
    case 'DELETE':
      return client.delete(call.path);
    case 'UPLOAD':
      return client.upload(call.path, call.form);
  }
}

/** Everything a refused call could have changed: every stored document and every media file. */
function snapshot(dataDir: string): unknown {
  // Opens a second, read-only connection to the file the server is using, so taking a snapshot
  // cannot itself change the data.
  const db = new BetterSqlite3(join(dataDir, databaseFileName), { readonly: true });
  // `SELECT *` also computes the generated columns of jobs and businesses, which call the SQL
  // function `fold`. Such functions belong to a connection, so this one needs them registered too.
  addSqlFunctions(db);
  try {
    const tables = [
      'users',
      'businesses',
      'jobs',
      'applications',
      'plans',
      'orders',
      'payments',
      'saved_jobs',
    ];
    // Ordering by `seq` makes two snapshots of unchanged tables equal under `deepEqual`, which
    // compares arrays element by element.
    const rowsOf = Object.fromEntries(
      tables.map((table) => [table, db.prepare(`SELECT * FROM ${table} ORDER BY seq`).all()]),
    );
    // `../incoming` resolves to a folder beside `media`, so an upload left there by a refused call
    // shows up as well. Names are sorted because the order of `readdirSync` is not something to
    // rely on.
    const media = ['avatars', 'logos', 'images', 'resumes', '../incoming'].map((folder) =>
      readdirSync(join(dataDir, 'media', folder)).sort(),
    );
    return { rowsOf, media };
  } finally {
    // Runs when a query throws too, so a failing test does not leave the file open.
    db.close();
  }
}

describe('access table', () => {
  let server: TestServer;
  // Filled by `before`, which runs after the loop below has registered its tests. Rows therefore
  // receive the world as an argument of `call` and must not read it while they are being built.
  let world: World;
  let staffId: string;

  before(async () => {
    // The limits are far above what the tests need: the access code row alone sends a code five
    // times, and a refusal for too many tries would look like a wrong access rule.
    server = await startTestServer({ accessCodeLimit: { perClient: 100, perAccount: 100 } });
    await signInAsAdministrator(server);
    // Taken right after the sign-in, while the acting account is still the administrator; `actAs`
    // below changes that.
    const admin = server.as(server.acting);
    // Enough postings for every job the rows post.
    const plan = await created(
      admin.post('/save/plans/create-plan', planBody({ noOfJobPosting: '1000' })),
      '_id',
    );
    const owner = await signUp(server, 'Olga', 'olga@example.in');
    await completeProfile(server, owner);
    // Has to come before the logo and the images, whose forms carry the business id.
    const business = await createBusiness(server, owner, 'Olga Optics');
    const ownerClient = server.as(owner);
    const avatar = await created(
      ownerClient.upload('/files/upload-avatar', form({ 'data[_id]': owner }, { avatar: picture() })),
      'avatar',
    );
    const resume = await created(
      ownerClient.upload(
        '/files/upload-resume',
        form({ 'data[_id]': owner }, { resume: [{ bytes: pdfBytes, name: 'cv.pdf' }] }),
      ),
      'resume',
    );
    const logo = await created(
      ownerClient.upload('/files/upload-logo', form({ 'data[_id]': business }, { logo: picture() })),
      'logo',
    );
    // `created` is typed to return a string, but this member is a list of names; the cast restores
    // that, and the first name is kept.
    const [image] = (await created(
      ownerClient.upload('/files/upload-images', form({ _id: business }, { images: picture() })),
      'images',
    )) as unknown as string[];
    // `buyPlan` gets the server rather than a client, so the acting account is switched first. The
    // purchase precedes the job because postings are counted against the order.
    server.actAs(owner);
    const order = await buyPlan(server, owner, plan);
    const job = await created(ownerClient.post('/save/jobs/post-job', jobBody(owner)), '_id');

    // A second full account with its own business and plan, needed so that there is a job the
    // owner did not post.
    const poster = await signUp(server, 'Pia', 'pia@example.in');
    await completeProfile(server, poster);
    await createBusiness(server, poster, 'Pia Prints');
    server.actAs(poster);
    await buyPlan(server, poster, plan);
    const posterJob = await created(server.as(poster).post('/save/jobs/post-job', jobBody(poster)), '_id');

    // Has a completed profile like the owner, so the two differ in who they are and not in an
    // unfinished account.
    const other = await signUp(server, 'Mallory', 'mallory@example.in');
    await completeProfile(server, other);
    const seeker = await signUp(server, 'Sia', 'sia@example.in');
    await completeProfile(server, seeker);
    staffId = await signUp(server, 'Stella', 'stella@example.in');
    // No route makes staff: an operator sets the role in the database.
    const db = new BetterSqlite3(join(server.dataDir, databaseFileName));
    // Rewrites one member inside the stored JSON and leaves the rest of the account as sign-up
    // made it.
    db.prepare(`UPDATE users SET doc = json_set(doc, '$.userType', 'staff') WHERE id = ?`).run(staffId);
    // The seeker's application to the owner's job, without a résumé upload.
    db.prepare('INSERT INTO applications (job_id, user_id, created_at) VALUES (?, ?, ?)').run(
      job,
      seeker,
      new Date().toISOString(),
    );
    db.close();

    // Signs a payment as the buyer and has the sandbox pay it, but sends no order; that step is
    // left to the test. The buyer is a parameter so that a payment can belong to somebody other
    // than the owner.
    const paidPayment = async (buyer: string) => {
      const merchantTransactionId = newTransactionId();
      await created(
        server.as(buyer).post('/save/plans/create-payment', {
          planId: plan,
          createdBy: buyer,
          merchantTransactionId,
          channel: 'sdk',
        }),
        'merchantTransactionId',
      );
      await decide(server, merchantTransactionId, 'pay');
      return merchantTransactionId;
    };
    world = {
      owner,
      other,
      seeker,
      posterJob,
      job,
      business,
      plan,
      order,
      avatar,
      logo,
      image: image as string,
      resume,
      admin,
      ownerClient,
      paidPayment,
    };
  });
  after(() => server.close());

  it('has a row for every route of the access table', () => {
    // Fails in both directions: for a route without a row and for a row without a route. Object
    // keys are unique, so a route listed twice in `rows` fails as well.
    assert.deepEqual(rows.map((row) => row.route).sort(), Object.keys(accessTable).sort());
  });

  it('refuses to record a payment signed for another account, even in its own name', async () => {
    // The owner may use this route and sends its own id, so only the account the payment was
    // signed for can cause the 403. The snapshot comes after the payment, which is itself a stored
    // change.
    const othersPayment = await world.paidPayment(world.other);
    const before = snapshot(server.dataDir);
    const answer = await world.ownerClient.post(
      '/save/plans/create-order',
      orderBody(world.owner, world.plan, othersPayment),
    );
    assert.equal(answer.status, 403, JSON.stringify(answer.body));
    assert.deepEqual(snapshot(server.dataDir), before);
  });

  // Called inside the tests, when `world` and `staffId` are set. Only the owner's column depends
  // on the row.
  const clientOf = (caller: CallerName, row: Row): TestClient => {
    switch (caller) {
      case 'anonymous':
        return server.as(null);
      case 'another user':
        return server.as(world.other);
      case 'the owner':
        return server.as(row.owner ? row.owner(world) : world.owner);
      case 'staff':
        return server.as(staffId);
      case 'administrator':
        return world.admin;
    }
  };

  // Refusals first: an allowed call may change what the later calls of the same row find.
  const ordered = callers.map((caller) => caller);
  for (const row of rows) {
    it(`${row.route}: ${callers.map((c) => `${c} ${row.allowed.includes(c) ? 'allowed' : 'refused'}`).join(', ')}`, async () => {
      // `filter` keeps the order of `callers`. For an owner-only row this gives anonymous, another
      // user, staff, administrator, the owner; for a staff-only row the owner moves ahead of
      // staff.
      const refusedFirst = [
        ...ordered.filter((caller) => !row.allowed.includes(caller)),
        ...ordered.filter((caller) => row.allowed.includes(caller)),
      ];
      // Counts from 1 to 5 across both groups, so its value is unique within a row.
      let attempt = 0;
      for (const caller of refusedFirst) {
        attempt += 1;
        // Built before the snapshot: preparing a call may post a job, create a plan or pay, and
        // after the snapshot that would be blamed on the refused caller.
        const call = await row.call(world, attempt);
        const before = snapshot(server.dataDir);
        const answer = await send(clientOf(caller, row), call);
        if (row.allowed.includes(caller)) {
          assert.ok(
            answer.status >= 200 && answer.status < 300,
            `${caller}: ${answer.status} ${JSON.stringify(answer.body)}`,
          );
        } else {
          // 401 means nobody is signed in; 403 means the account is known but may not do this.
          assert.equal(
            answer.status,
            caller === 'anonymous' ? 401 : 403,
            `${caller}: ${JSON.stringify(answer.body)}`,
          );
          // The status alone would not show a route that wrote something first and refused
          // afterwards.
          assert.deepEqual(snapshot(server.dataDir), before, `${caller} changed nothing`);
        }
      }
    });
  }
});
