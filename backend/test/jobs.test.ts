/*
 * Tests the job routes over HTTP: the feed with its filters and pages, posting, editing and
 * deleting, and applying. Each suite starts its own server and signs up a poster; `post` sends a
 * body built by `saveBody` and returns the new id, and `feedTitles` reads the feed back as sorted
 * titles. The account that sends a request is state held by the server helper and switched with
 * `actAs`, so it carries over from one test to the next. Tests within a suite also share their
 * jobs and applications, and several depend on what earlier ones left behind.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { bengaluru, completeProfile, form, jobBody, pdfBytes, place, signUp } from './support/fixtures.ts';
import { signUpPoster } from './support/payments.ts';
import { startTestServer, type Json, type TestServer } from './support/test-server.ts';

/**
 * Holds just the values the tests vary; `saveBody` fills in a default for whatever is left out.
 */
interface JobOptions {
  title?: string;
  city?: string;
  minSalary?: number;
  maxSalary?: number;
  jobType?: string;
  tags?: string[];
}

/** The body the app's post form sends when creating: numbers as text. */
function saveBody(createdBy: string, options: JobOptions = {}) {
  // Fields not named here, such as the vacancies, come from `jobBody`. With only `maxSalary:
  // 25000` the range becomes '15000.0' to '25000.0'. A `minSalary` above 20000 needs a `maxSalary`
  // beside it, because the default maximum would fall below it and the server refuses such a
  // range.
  return jobBody(createdBy, {
    title: options.title ?? 'Delivery partner',
    salary: {
      currency: null,
      minSalary: `${options.minSalary ?? 15000}.0`,
      maxSalary: `${options.maxSalary ?? 20000}.0`,
    },
    jobType: options.jobType ?? 'Full time',
    jobLocation: options.city ? place(options.city) : bengaluru,
    description: 'Deliver parcels around the city.',
    tags: options.tags ?? ['bike', 'delivery'],
  });
}

/**
 * Leaves `createdBy` as the acting account, so a test that goes on as somebody else has to call
 * `actAs` again. A refused post fails here, so callers can use the id without checking it.
 */
async function post(server: TestServer, createdBy: string, options: JobOptions = {}): Promise<string> {
  server.actAs(createdBy);
  const { body } = await server.post('/save/jobs/post-job', saveBody(createdBy, options));
  assert.equal(body.message, 'success');
  assert.equal(typeof body._id, 'string');
  return body._id as string;
}

/**
 * Comparing `maxCount` with the page length holds only while the matches fit on one page of 20.
 * The titles are sorted, so expected lists are alphabetical and the order of the feed itself needs
 * its own test. `query` is spread last and can override the page values.
 */
async function feedTitles(server: TestServer, query: Record<string, string | string[]>): Promise<string[]> {
  const { body } = await server.get('/fetch/jobs/', { currentPage: 1, pageSize: 20, ...query });
  assert.equal(body.message, 'success');
  assert.equal(body.maxCount, (body.docs as Json[]).length);
  return (body.docs as Json[]).map((doc) => doc.title as string).sort();
}

/**
 * An account needs a résumé before it can apply; without one the application is answered with 409.
 * The account stays the acting one afterwards.
 */
async function uploadResume(server: TestServer, userId: string) {
  server.actAs(userId);
  const { body } = await server.upload(
    '/files/upload-resume',
    form({ 'data[_id]': userId }, { resume: [{ bytes: pdfBytes, name: 'cv.pdf' }] }),
  );
  assert.equal(body.message, 'success');
}

describe('job feed', () => {
  let server: TestServer;
  let ownerId: string;
  before(async () => {
    server = await startTestServer();
    ownerId = await signUpPoster(server, 'Farah', 'farah@example.in', 'Farah Foods');
    // The four jobs are picked to tell the filters apart. Their salary ranges are Cook 12000 to
    // 18000, Cashier 15000 to 25000, Driver 15000 to 30000 and Waiter 15000 to 16000. The order of
    // posting matters as well, since one test expects the newest first.
    await post(server, ownerId, {
      title: 'Cook',
      city: 'Mysuru',
      minSalary: 12000,
      maxSalary: 18000,
      tags: ['kitchen'],
    });
    await post(server, ownerId, {
      title: 'Cashier',
      city: 'Bengaluru',
      maxSalary: 25000,
      jobType: 'Part time',
    });
    await post(server, ownerId, { title: 'Driver', city: 'Chennai', maxSalary: 30000 });
    // The city is in lower case here and capitalised for the Cashier, so the city filter has to
    // find both spellings.
    await post(server, ownerId, {
      title: 'Waiter',
      city: 'bengaluru',
      maxSalary: 16000,
      jobType: 'Part time',
    });
  });
  after(() => server.close());

  it('gives feed entries with the poster and the poster’s business, in the reader’s types', async () => {
    // Only the Cook is in this city, so the first entry is known whatever the order of the feed.
    const { body } = await server.get('/fetch/jobs/', { currentPage: 1, pageSize: 20, cities: 'Mysuru' });
    const [entry] = body.docs as Json[];
    assert.ok(entry);
    const poster = entry.createdBy as Json;
    assert.deepEqual(
      [poster._id, poster.name, poster.email, poster.countryCode, poster.mobile],
      [ownerId, 'Farah', 'farah@example.in', '+91', '9876543210'],
    );
    const company = poster.company as Json;
    assert.equal(company.name, 'Farah Foods');
    // Only the presence of the key is required, since this business was given no logo in the test
    // and the value may be null.
    assert.ok('logo' in company);
    assert.equal(company.category, 'Consulting');
    assert.equal((company.location as Json).city, 'Bengaluru');
    // The salary was posted as the texts '12000.0' and '18000.0' and has to come back as numbers.
    assert.deepEqual(entry.salary, { currency: null, minSalary: 12000, maxSalary: 18000 });
    assert.deepEqual(entry.experience, { minExperience: 0, maxExperience: 2 });
    assert.equal(entry.vacancies, 3);
    assert.deepEqual(entry.tags, ['kitchen']);
    assert.equal((entry.jobLocation as Json).city, 'Mysuru');
    // The feed shows posters to other accounts, so the poster's messaging token must not be part
    // of it.
    assert.ok(!('fcmToken' in poster));
  });

  // Test name, query and expected titles in alphabetical order. The minimum salary is compared
  // with the top of a range: for 20000 the Cashier (25000) and the Driver (30000) pass, the Cook
  // (18000) and the Waiter (16000) do not. A title search also covers tags and the business name.
  // In the combined row the Cashier fails on the job type, the Waiter on salary and type, and the
  // Cook on the city, which leaves the Driver.
  const filters: [string, Record<string, string | string[]>, string[]][] = [
    ['one city, ignoring case', { cities: 'BENGALURU' }, ['Cashier', 'Waiter']],
    ['repeated cities', { cities: ['Mysuru', 'Chennai', 'Mysuru'] }, ['Cook', 'Driver']],
    ['a minimum salary the range must reach', { minSalary: '20000.0' }, ['Cashier', 'Driver']],
    ['one job type', { jobTypes: 'Part time' }, ['Cashier', 'Waiter']],
    ['both job types', { jobTypes: ['Full time', 'Part time'] }, ['Cashier', 'Cook', 'Driver', 'Waiter']],
    ['a title', { title: 'driv' }, ['Driver']],
    ['a tag', { title: 'Kitchen' }, ['Cook']],
    ['the business name', { title: 'farah foods' }, ['Cashier', 'Cook', 'Driver', 'Waiter']],
    [
      'city, salary and type together',
      { cities: ['Bengaluru', 'Chennai'], minSalary: '17000', jobTypes: 'Full time' },
      ['Driver'],
    ],
    ['a city without jobs', { cities: 'Pune' }, []],
  ];
  // The loop runs while the suite is being set up, before `before` has started the server, so
  // `server` may be used only inside the test callback.
  for (const [name, query, titles] of filters) {
    it(`filters by ${name}`, async () => {
      assert.deepEqual(await feedTitles(server, query), titles);
    });
  }

  it('lists the newest job first', async () => {
    // Reads the feed directly, because `feedTitles` sorts and would hide the order. The expected
    // list is the reverse of the posting order in `before`.
    const { body } = await server.get('/fetch/jobs/', { currentPage: 1, pageSize: 20 });
    assert.deepEqual(
      (body.docs as Json[]).map((doc) => doc.title),
      ['Waiter', 'Driver', 'Cashier', 'Cook'],
    );
  });

  it('pages the feed and keeps maxCount on the pages after the end', async () => {
    const counts: number[] = [];
    // Four jobs in pages of three give 3, 1 and 0 entries. The page past the end is an empty list
    // and not an error, and it still reports the full count.
    for (const currentPage of [1, 2, 3]) {
      const { body } = await server.get('/fetch/jobs/', { currentPage, pageSize: 3 });
      assert.equal(body.maxCount, 4);
      counts.push((body.docs as Json[]).length);
    }
    assert.deepEqual(counts, [3, 1, 0]);
  });

  it('refuses a minimum salary that is not a number', async () => {
    // An unusable number is refused rather than ignored, as ignoring it would return jobs the
    // reader meant to exclude.
    const { status, body } = await server.get('/fetch/jobs/', { minSalary: 'lots' });
    assert.equal(status, 400);
    assert.equal(body.message, 'failed');
  });
});

describe('posting, editing and deleting a job', () => {
  let server: TestServer;
  let ownerId: string;
  before(async () => {
    server = await startTestServer();
    ownerId = await signUpPoster(server, 'Gita', 'gita@example.in', 'Gita Garments');
  });
  after(() => server.close());

  it('lists a new job among the posted ones with its counters', async () => {
    // Has to run before the other tests of this suite, because it expects exactly one job and they
    // post more for the same owner.
    const id = await post(server, ownerId, { title: 'Tailor' });
    const { body } = await server.get(`/fetch/jobs/jobs-preview-posted/${ownerId}`, {
      currentPage: 1,
      pageSize: 20,
    });
    assert.equal(body.maxCount, 1);
    const [entry] = body.docs as Json[];
    assert.ok(entry);
    assert.deepEqual(
      [entry._id, entry.title, entry.vacancies, entry.totalApplications],
      [id, 'Tailor', 3, 0],
    );
    assert.equal(typeof entry.createdAt, 'string');

    // This route gives the poster as a plain id, while job-details, used in the next test, gives
    // an object with the business in it.
    const advanced = await server.get(`/fetch/jobs/job-advanced-posted/${id}`);
    const doc = advanced.body.doc as Json;
    assert.equal(doc.createdBy, ownerId, 'a plain id here');
    assert.deepEqual(doc.experience, { minExperience: 0, maxExperience: 2 });
    assert.deepEqual([doc.education, doc.subject, doc.jobType], ['10th', '', 'Full time']);
    assert.deepEqual(doc.tags, ['bike', 'delivery']);
    // Coordinates come back as text, unlike salaries and experience.
    assert.equal((doc.jobLocation as Json).latitude, '12.9716');
  });

  it('updates a job from the update body, where vacancies is a number', async () => {
    const id = await post(server, ownerId, { title: 'Helper' });
    // `vacancies` comes after the spread so that the number 5 replaces the value from `saveBody`;
    // placed before it, it would be overwritten.
    const update = {
      _id: id,
      ...saveBody(ownerId, { title: 'Senior helper', jobType: 'Part time' }),
      vacancies: 5,
    };
    const { body } = await server.post('/update/jobs/job', update);
    assert.equal(body.message, 'success');
    // The update is read back with a separate request, so the test sees what was stored and not
    // just that the request was accepted.
    const details = await server.get(`/fetch/jobs/job-details/${id}`);
    const doc = details.body.doc as Json;
    assert.deepEqual([doc.title, doc.vacancies, doc.jobType], ['Senior helper', 5, 'Part time']);
    assert.equal(typeof doc.createdAt, 'string');
    assert.equal(((doc.createdBy as Json).company as Json).name, 'Gita Garments');
  });

  it('refuses to update another account’s job or an unknown one', async () => {
    const id = await post(server, ownerId);
    const stranger = await signUp(server, 'Stranger', 'stranger@example.in');
    // The body names the stranger as `createdBy`, and the answer is still 403, so ownership is
    // judged by the stored job and not by what the body claims. This relies on `signUp` leaving
    // the new account as the acting one.
    const foreign = await server.post('/update/jobs/job', { _id: id, ...saveBody(stranger), vacancies: 1 });
    assert.equal(foreign.status, 403);
    // The id has the right form but belongs to no job, which is why 404 is expected and not the
    // 400 of a malformed body.
    const unknown = await server.post('/update/jobs/job', {
      _id: '0123456789abcdef01234567',
      ...saveBody(ownerId),
      vacancies: 1,
    });
    assert.equal(unknown.status, 404);
    // Makes the owner the acting account again for the tests that follow.
    server.actAs(ownerId);
  });

  it('removes a deleted job from the feed and its details', async () => {
    // No other job in this suite is in this city, so the filter shows this one alone: one title
    // before the deletion, none after it.
    const id = await post(server, ownerId, { title: 'Temporary', city: 'Hubballi' });
    assert.deepEqual(await feedTitles(server, { cities: 'Hubballi' }), ['Temporary']);
    const deleted = await server.delete(`/delete/jobs/job/${id}`);
    assert.equal(deleted.body.message, 'success');
    assert.deepEqual(await feedTitles(server, { cities: 'Hubballi' }), []);
    assert.equal((await server.get(`/fetch/jobs/job-details/${id}`)).status, 404);
    // Deleting is not repeatable: the second attempt no longer finds the job and says so.
    assert.equal((await server.delete(`/delete/jobs/job/${id}`)).status, 404);
  });

  it('refuses a job from an account without a business', async () => {
    const seeker = await signUp(server, 'Hari', 'hari@example.in');
    // The body is complete, so the refusal comes from the state of the account, hence 409 and not
    // 400.
    const { status, body } = await server.post('/save/jobs/post-job', saveBody(seeker));
    assert.equal(status, 409);
    // The tests generated below post without calling `actAs`, so the owner must be acting again
    // when this test ends.
    server.actAs(ownerId);
    assert.equal(body.message, 'failed');
  });

  // Each function spoils an otherwise acceptable body. The limits it shows: experience and
  // vacancies are whole numbers, there is at least one vacancy, a maximum may not lie below its
  // minimum, and a longitude of 500 is out of range. The last row copies `bengaluru` before
  // changing it, because other bodies use the same object.
  const badBodies: [string, (body: Json) => void][] = [
    ['without tags', (b) => delete b.tags],
    ['with a salary that is not a number', (b) => ((b.salary as Json).minSalary = 'plenty')],
    ['with a fractional experience', (b) => ((b.experience as Json).minExperience = '1.5')],
    [
      'with a maximum experience below the minimum',
      (b) => (b.experience = { minExperience: '5', maxExperience: '2' }),
    ],
    ['with vacancies given as a decimal', (b) => (b.vacancies = 2.5)],
    ['with no vacancy', (b) => (b.vacancies = '0')],
    [
      'with a maximum salary below the minimum',
      (b) => (b.salary = { minSalary: '50000.0', maxSalary: '10000.0' }),
    ],
    ['with a negative salary', (b) => ((b.salary as Json).maxSalary = -1)],
    ['with tags that are not texts', (b) => (b.tags = [1, 2])],
    ['with a place without a state', (b) => (b.jobLocation = { city: 'Goa' })],
    ['with a longitude off the globe', (b) => (b.jobLocation = { ...bengaluru, longitude: 500 })],
  ];
  for (const [name, spoil] of badBodies) {
    it(`refuses a job ${name}`, async () => {
      // Built anew for each case, since `spoil` changes the body in place.
      const body = saveBody(ownerId);
      spoil(body);
      const answer = await server.post('/save/jobs/post-job', body);
      assert.equal(answer.status, 400);
      assert.equal(answer.body.message, 'failed');
    });
  }
});

describe('applying and the lists of applicants and applied jobs', () => {
  let server: TestServer;
  let ownerId: string;
  let seekerId: string;
  let jobId: string;
  // The job is posted first, as the owner. The seeker then gets a profile and a résumé, both in
  // place before the first application. `uploadResume` comes last and leaves the seeker acting.
  before(async () => {
    server = await startTestServer();
    ownerId = await signUpPoster(server, 'Isha', 'isha@example.in', 'Isha Interiors');
    jobId = await post(server, ownerId, { title: 'Painter' });
    seekerId = await signUp(server, 'Jai', 'jai@example.in');
    await completeProfile(server, seekerId, place('Mysuru'));
    await uploadResume(server, seekerId);
  });
  after(() => server.close());

  it('records an application once and counts it', async () => {
    server.actAs(seekerId);
    const first = await server.post('/update/jobs/apply-job', { jobId, userId: seekerId });
    assert.equal(first.body.message, 'success');
    // Applying again is answered like the first time but changes nothing: the counter stays at 1
    // and the account's list holds the job id once.
    const again = await server.post('/update/jobs/apply-job', { jobId, userId: seekerId });
    assert.equal(again.body.message, 'success');
    server.actAs(ownerId);
    const posted = await server.get(`/fetch/jobs/jobs-preview-posted/${ownerId}`, {
      currentPage: 1,
      pageSize: 20,
    });
    assert.equal(((posted.body.docs as Json[])[0] as Json).totalApplications, 1);
    // Signing in to an existing account returns its current document, which is how the test reads
    // the stored applications.
    const signIn = await server.post('/save/users/isUser', { name: 'Jai', email: 'jai@example.in' });
    assert.deepEqual((signIn.body.doc as Json).applications, [jobId]);
  });

  it('lists the applicant with the members of an applicant row', async () => {
    server.actAs(ownerId);
    // Relies on the application made in the previous test, and is asked for by the owner of the
    // job.
    const { body } = await server.get('/fetch/jobs/applications', { currentPage: 1, pageSize: 20, jobId });
    assert.equal(body.maxCount, 1);
    const [row] = body.docs as Json[];
    assert.ok(row);
    assert.deepEqual(
      [row._id, row.name, row.gender, row.countryCode, row.mobile],
      [seekerId, 'Jai', 'Female', '+91', '9876543210'],
    );
    assert.match(row.resume as string, /\.pdf$/);
    assert.equal((row.currentLocation as Json).city, 'Mysuru');
    // Checks that the keys are there without requiring a value, so an applicant without a picture
    // still gives a complete row.
    assert.ok('avatar' in row && 'email' in row);
  });

  it('lists the applied job with its poster', async () => {
    server.actAs(seekerId);
    const { body } = await server.get('/fetch/jobs/applied-jobs', {
      currentPage: 1,
      pageSize: 20,
      userId: seekerId,
    });
    assert.equal(body.maxCount, 1);
    const [entry] = body.docs as Json[];
    assert.ok(entry);
    assert.equal(entry._id, jobId);
    assert.equal(((entry.createdBy as Json).company as Json).name, 'Isha Interiors');
  });

  // Bodies are functions because the ids are still unset when this table is built; they are read
  // only when a test runs. The statuses separate the reasons: 403 for an account that may not make
  // this application, 404 for an unknown job, 409 for a missing résumé and 400 for a wrong type.
  const refused: [string, () => Promise<Json>, number][] = [
    ['an application to one’s own job', async () => ({ jobId, userId: ownerId }), 403],
    [
      'an application to an unknown job',
      async () => ({ jobId: '0123456789abcdef01234567', userId: seekerId }),
      404,
    ],
    [
      'an application in the name of another, unknown account',
      async () => ({ jobId, userId: '0123456789abcdef01234567' }),
      403,
    ],
    [
      'an application without a résumé',
      async () => ({ jobId, userId: await signUp(server, 'Kavya', 'kavya@example.in') }),
      409,
    ],
    ['an application with a numeric job id', async () => ({ jobId: 5, userId: seekerId }), 400],
  ];
  for (const [name, body, status] of refused) {
    it(`refuses ${name}`, async () => {
      // The body is made before the account is chosen, because making it may sign up a new
      // account. In that case `sent.userId` is already the acting account and neither branch below
      // applies. For the unknown account the seeker sends the request, which is what makes it an
      // application in another's name.
      const sent = await body();
      // Each application is sent by the seeker, the owner for their own job, or a new account.
      if (sent.userId === ownerId) server.actAs(ownerId);
      else if (sent.userId !== server.acting) server.actAs(seekerId);
      const answer = await server.post('/update/jobs/apply-job', sent);
      assert.equal(answer.status, status);
      assert.equal(answer.body.message, 'failed');
    });
  }

  it('refuses the applicant list without a job id', async () => {
    server.actAs(ownerId);
    // A missing job id is an error here and does not give an empty list.
    assert.equal((await server.get('/fetch/jobs/applications', { currentPage: 1 })).status, 400);
  });

  it('drops the application with the deleted job', async () => {
    // A second job is used so that the seeker's first application remains, which shows that only
    // the deleted job's application goes.
    const other = await post(server, ownerId, { title: 'Mason' });
    // The accounts alternate because the seeker applies and reads the applied jobs, while the
    // owner posts and deletes.
    server.actAs(seekerId);
    await server.post('/update/jobs/apply-job', { jobId: other, userId: seekerId });
    server.actAs(ownerId);
    await server.delete(`/delete/jobs/job/${other}`);
    server.actAs(seekerId);
    const { body } = await server.get('/fetch/jobs/applied-jobs', {
      currentPage: 1,
      pageSize: 20,
      userId: seekerId,
    });
    assert.deepEqual(
      (body.docs as Json[]).map((doc) => doc._id),
      [jobId],
    );
    // The list stored with the account is checked as well, since the applied-jobs list could leave
    // out a deleted job while its id was still kept there.
    const signIn = await server.post('/save/users/isUser', { name: 'Jai', email: 'jai@example.in' });
    assert.deepEqual((signIn.body.doc as Json).applications, [jobId]);
  });
});
