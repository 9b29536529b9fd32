/*
 * Checks the list of jobs an account has saved: its order, saving twice, jobs deleted by their
 * poster, and refused requests. One account posts two jobs and another saves them through a single
 * endpoint that both adds and removes. The tests run in order on the same list, the second one
 * starting from the two entries left by the first.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { signUp } from './support/fixtures.ts';
import { signUpPoster } from './support/payments.ts';
import { startTestServer, type Json, type TestServer } from './support/test-server.ts';
import { jobBody } from './support/job-body.ts';

describe('saved jobs', () => {
  let server: TestServer;
  let poster: string;
  let seeker: string;
  let first: string;
  let second: string;

  // Reads the list as the seeker and checks the status, so each test deals with the entries alone.
  const saved = async () => {
    const { status, body } = await server.as(seeker).get('/fetch/jobs/saved-jobs', { userId: seeker });
    assert.equal(status, 200);
    return body.docs as Json[];
  };
  // One call for both directions: true adds the job and false removes it.
  const save = (jobId: string, on: boolean) =>
    server.as(seeker).post('/update/jobs/saved-job', { userId: seeker, jobId, saved: on });

  before(async () => {
    server = await startTestServer({ demo: false });
    poster = await signUpPoster(server, 'Pia', 'pia@example.in', 'Pia Prints');
    first = (await server.as(poster).post('/save/jobs/post-job', jobBody(poster, 'Printer'))).body
      ._id as string;
    second = (await server.as(poster).post('/save/jobs/post-job', jobBody(poster, 'Binder'))).body
      ._id as string;
    seeker = await signUp(server, 'Sia', 'sia@example.in');
  });
  after(() => server.close());

  it('lists the saved jobs latest first with their documents, and saving twice keeps one', async () => {
    assert.equal((await save(first, true)).status, 200);
    assert.equal((await save(second, true)).status, 200);
    // Saving the first job again neither adds an entry nor moves it to the top. The saves run
    // first, second, first, and the list stays second, first.
    assert.equal((await save(first, true)).status, 200);
    const docs = await saved();
    assert.deepEqual(
      docs.map((entry) => [entry.jobId, (entry.doc as Json).title]),
      [
        [second, 'Binder'],
        [first, 'Printer'],
      ],
    );
    assert.equal(typeof docs[0]?.savedAt, 'string');
  });

  it('keeps a deleted job in the list with no document, until it is removed', async () => {
    // The poster deletes the job, not the seeker, whose entry keeps its jobId and place while its
    // doc becomes null.
    assert.equal((await server.as(poster).delete(`/delete/jobs/job/${second}`)).status, 200);
    const docs = await saved();
    assert.deepEqual(
      docs.map((entry) => [entry.jobId, entry.doc === null]),
      [
        [second, true],
        [first, false],
      ],
    );
    // Removing works although the job itself no longer exists.
    assert.equal((await save(second, false)).status, 200);
    assert.deepEqual(
      (await saved()).map((entry) => entry.jobId),
      [first],
    );
  });

  it('refuses an unknown job and a body without the flag', async () => {
    // An unknown job gives 404. A missing flag gives 400, and so does the string "yes", which is
    // not a boolean.
    const cases: [Json, number][] = [
      [{ userId: seeker, jobId: '0123456789abcdef01234567', saved: true }, 404],
      [{ userId: seeker, jobId: first }, 400],
      [{ userId: seeker, jobId: first, saved: 'yes' }, 400],
    ];
    for (const [body, status] of cases) {
      assert.equal(
        (await server.as(seeker).post('/update/jobs/saved-job', body)).status,
        status,
        JSON.stringify(body),
      );
    }
  });
});
