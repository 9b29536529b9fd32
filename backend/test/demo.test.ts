/*
 * Checks, through HTTP requests, what a server started with the `demo` option contains. The first
 * suite starts one server in `before`, reads the identity list once, and its tests look up e-mail
 * addresses there by name in order to sign in. They share that server, so an account registered by
 * one test stays registered for the next. The other suites start their own servers: two in a row
 * on one data folder to compare the job count across a restart, and one without the option, which
 * must list nothing.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { startServer } from '../src/server.ts';
import { startTestServer, type Json, type TestServer } from './support/test-server.ts';

/**
 * Works only for accounts that are already registered: a known e-mail is answered with 'exist',
 * while a first sign-in is answered with 'success' and would fail the check here.
 */
async function signIn(server: TestServer, email: string): Promise<Json> {
  const { body } = await server.post('/save/users/isUser', { name: 'ignored', email });
  assert.equal(body.message, 'exist');
  return body.doc as Json;
}

/**
 * Takes one page of 100 as the whole list, so the result is complete only while there are no more
 * than 100 jobs.
 */
async function allJobs(server: TestServer): Promise<Json[]> {
  const { body } = await server.get('/fetch/jobs/', { currentPage: 1, pageSize: 100 });
  return body.docs as Json[];
}

describe('demo data', () => {
  let server: TestServer;
  let identities: Json[];
  before(async () => {
    server = await startTestServer({ demo: true });
    // Filled here, before the first test, so that `email` below can look names up without a
    // request. That helper reads the variable when it is called, so it can be used inside tests
    // but not while the suite is being set up.
    identities = (await server.get('/dev/identities')).body.docs as Json[];
  });
  after(() => server.close());

  const email = (name: string) => identities.find((identity) => identity.name === name)?.email as string;

  it('lists the demo identities, one of them not yet registered', async () => {
    assert.equal(identities.length, 5);
    for (const identity of identities) assert.match(identity.email as string, /@demo\.nearwork\.in$/);
    // This request registers the account, which is why 'success' is expected. Sending it a second
    // time to the same server would be a sign-in of a known account.
    const newcomer = await server.post('/save/users/isUser', {
      name: 'Neha Kapoor',
      email: email('Neha Kapoor'),
    });
    assert.equal(newcomer.body.message, 'success');
    const photo = identities.find((identity) => identity.name === 'Priya Sharma')?.photoUrl as string;
    // The URL is fetched as it stands, without the server's address in front, so it has to be
    // absolute.
    const response = await fetch(photo);
    assert.equal(response.headers.get('content-type'), 'image/png');
  });

  it('has a job seeker with a complete profile, a résumé and applications', async () => {
    const seeker = await signIn(server, email('Priya Sharma'));
    assert.equal(seeker.userType, 'customer');
    assert.equal(typeof seeker.mobile, 'string');
    assert.equal(typeof seeker.resume, 'string');
    assert.ok((seeker.applications as string[]).length >= 2);
    // Plain `fetch` does not go through the server helper, so the seeker's own token is added by
    // hand. The logo in the next test is fetched without one.
    const resume = await fetch(`${server.api}/resumes/${seeker.resume}`, {
      headers: { Authorization: `Bearer ${server.tokenOf(seeker._id as string)}` },
    });
    assert.equal(resume.status, 200);
    // A PDF starts with these five characters, so this tells a real document from some other body
    // sent with status 200.
    assert.equal((await resume.text()).slice(0, 5), '%PDF-');
  });

  it('has an owner with a listed business, an active order and posted jobs with applicants', async () => {
    const owner = await signIn(server, email('Arjun Rao'));
    assert.equal(owner.userType, 'owner');
    const company = owner.company as Json;
    assert.equal(company.isActive, true);
    assert.equal(typeof company.about, 'string');
    assert.ok((company.gallery as string[]).length >= 1);
    assert.equal(typeof company.logo, 'string');
    const logo = await fetch(`${server.api}/logos/${company.logo}`);
    assert.equal(logo.headers.get('content-type'), 'image/png');

    // An order is active while it has postings left and has not expired. With a plan of 5
    // postings, a usage of 4 counts and a usage of 5 does not, because the comparison is strict.
    // Other orders may exist, but exactly one may pass both conditions.
    const active = (owner.order as Json[]).filter((order) => {
      const plan = order.plan as Json;
      return (
        (order.usage as number) < (plan.noOfJobPosting as number) &&
        Date.parse(order.expiryDate as string) > Date.now()
      );
    });
    assert.equal(active.length, 1);

    const posted = await server.get(`/fetch/jobs/jobs-preview-posted/${owner._id}`, {
      currentPage: 1,
      pageSize: 20,
    });
    const withApplicants = (posted.body.docs as Json[]).filter(
      (job) => (job.totalApplications as number) > 0,
    );
    assert.ok(withApplicants.length >= 2);
    // The length check above has already failed the test if there is no first entry, so the index
    // is sound here.
    const applicants = await server.get('/fetch/jobs/applications', {
      jobId: withApplicants[0]?._id as string,
    });
    for (const row of applicants.body.docs as Json[]) assert.equal(typeof row.resume, 'string');
  });

  it('signs the administrator in by access code', async () => {
    const { body } = await server.post('/save/users/isAccessCode', { accessCode: 'nearwork-admin' });
    assert.equal((body.doc as Json).userType, 'admin');
  });

  it('has dozens of jobs across several cities, each with its poster’s business', async () => {
    const jobs = await allJobs(server);
    assert.ok(jobs.length >= 36, `${jobs.length} jobs`);
    // The set keeps one entry per spelling of a city, so ten jobs in one city add one to its size.
    const cities = new Set(jobs.map((job) => (job.jobLocation as Json).city));
    assert.ok(cities.size >= 5);
    for (const job of jobs) assert.equal(typeof ((job.createdBy as Json).company as Json).name, 'string');
  });

  it('lists businesses and professionals with galleries and logos', async () => {
    // Query values travel as text, so the flag is sent as 'true' or 'false' and compared below
    // with the boolean in the entry.
    for (const isProfessional of ['false', 'true']) {
      const { body } = await server.get('/fetch/businesses/', { isProfessional, pageSize: 100 });
      const entries = body.docs as Json[];
      assert.ok(entries.length >= 6);
      for (const entry of entries) {
        assert.equal(entry.isProfessional, isProfessional === 'true');
        const details = await server.get(`/fetch/businesses/business-details/${entry._id}`);
        const doc = details.body.doc as Json;
        assert.equal(typeof doc.about, 'string');
        assert.ok((doc.gallery as string[]).length > 0);
      }
    }
  });

  it('has three plans', async () => {
    const { body } = await server.get('/fetch/plans/');
    // The order counts too: the same three titles in another sequence would fail.
    assert.deepEqual(
      (body.docs as Json[]).map((plan) => plan.title),
      ['Classic', 'Premium', 'Pro'],
    );
  });

  it('makes the same demo data on another fresh start', async () => {
    const other = await startTestServer({ demo: true });
    try {
      // Joins id and title in list order, so a different id, title or position makes the lists
      // unequal. The ids therefore have to come out the same on separate starts.
      const ids = (jobs: Json[]) => jobs.map((job) => `${job._id} ${job.title}`);
      assert.deepEqual(ids(await allJobs(other)), ids(await allJobs(server)));
    } finally {
      await other.close();
    }
  });
});

describe('a restart', () => {
  it('keeps the data and does not add the demo data again', async () => {
    // A new empty folder makes the first start a fresh one, and both starts are given the same
    // folder.
    const dataDir = mkdtempSync(join(tmpdir(), 'nearwork-restart-'));
    // `maxCount` counts the matching jobs and not the entries on the page, so a page of one is
    // enough to learn the total.
    const count = async (url: string) => {
      const response = await fetch(`${url}/api/fetch/jobs/?pageSize=1`);
      return ((await response.json()) as Json).maxCount;
    };
    try {
      // Port 0 lets the system choose a free port, hence the address is read from the returned
      // `url`. The first server is closed before the second one opens the same folder.
      const first = await startServer({ port: 0, dataDir, demo: true });
      const before = await count(first.url);
      await first.close();
      const second = await startServer({ port: 0, dataDir, demo: true });
      assert.equal(await count(second.url), before);
      await second.close();
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});

describe('demo data without demo', () => {
  it('lists no identities and no jobs', async () => {
    const server = await startTestServer();
    try {
      assert.deepEqual((await server.get('/dev/identities')).body.docs, []);
      assert.deepEqual((await server.get('/fetch/jobs/')).body.docs, []);
    } finally {
      await server.close();
    }
  });
});
