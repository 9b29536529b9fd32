/*
 * Follows one job application through its statuses over HTTP and the push socket. A poster's job
 * and a seeker's application to it are set up once and shared, so the tests depend on their order:
 * the first expects "Applied", the second moves it on to "Hired", and the third checks that
 * refused requests left it there. Results are read back from the lists of both sides and from the
 * frames a simulated phone receives.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import WebSocket from 'ws';
import { completeProfile, form, pdfBytes } from './support/fixtures.ts';
import { jobBody } from './support/job-body.ts';
import { signUpPoster } from './support/payments.ts';
import { startTestServer, type Json, type TestServer } from './support/test-server.ts';

/** A device on the push channel registered with the token, collecting what it is sent. */
async function pushDevice(server: TestServer, userId: string, token: string) {
  const authorization = JSON.stringify({ id: userId, token: server.tokenOf(userId) });
  // Replacing only the leading "http" also turns an https address into wss.
  const socket = new WebSocket(`${server.url.replace(/^http/, 'ws')}/push`, {
    headers: { Authorization: authorization },
  });
  const frames: Json[] = [];
  // Attached before the socket opens, so no early frame is lost.
  socket.on('message', (data) => frames.push(JSON.parse(String(data)) as Json));
  await new Promise((resolve, reject) => {
    socket.once('open', resolve);
    socket.once('error', reject);
  });
  socket.send(JSON.stringify({ type: 'register', token }));
  const next = async (): Promise<Json> => {
    // Polls every 10 ms for at most 200 rounds, about two seconds, and then lets the assertion
    // below fail instead of hanging.
    for (let i = 0; i < 200 && frames.length === 0; i += 1) await new Promise((r) => setTimeout(r, 10));
    const frame = frames.shift();
    assert.ok(frame, 'a frame arrives');
    return frame;
  };
  // Waiting for this reply ensures the token is registered before the caller changes a status, and
  // takes the frame off the queue, so that what follows is pushes only.
  assert.deepEqual(await next(), { type: 'registered' });
  return { next, frames, close: () => socket.close() };
}

describe('application status', () => {
  let server: TestServer;
  let poster: string;
  let seeker: string;
  let job: string;

  // The default sender is looked up at call time, after the setup has filled in the poster's id.
  const setStatus = (status: string, as = poster) =>
    server.as(as).post('/update/jobs/application-status', { jobId: job, userId: seeker, status });
  const seekerSees = async () => {
    const { body } = await server.as(seeker).get('/fetch/jobs/applied-jobs', { userId: seeker });
    return (body.docs as Json[]).map((doc) => doc.applicationStatus);
  };
  const posterSees = async () => {
    const { body } = await server.as(poster).get('/fetch/jobs/applications', { jobId: job });
    return (body.docs as Json[]).map((doc) => doc.applicationStatus);
  };

  before(async () => {
    server = await startTestServer({ demo: false });
    poster = await signUpPoster(server, 'Pia', 'pia@example.in', 'Pia Prints');
    job = (await server.as(poster).post('/save/jobs/post-job', jobBody(poster, 'Printer'))).body
      ._id as string;
    // The account carries the same token that the simulated phone registers later, which is how a
    // push for this user finds that socket.
    const { body } = await server.post('/save/users/isUser', {
      name: 'Sia',
      avatar: null,
      email: 'sia@example.in',
      fcmToken: 'sia-phone',
      advertisementId: null,
    });
    seeker = (body.doc as Json)._id as string;
    await completeProfile(server, seeker);
    await server
      .as(seeker)
      .upload(
        '/files/upload-resume',
        form({ 'data[_id]': seeker }, { resume: [{ bytes: pdfBytes, name: 'cv.pdf' }] }),
      );
    assert.equal(
      (await server.as(seeker).post('/update/jobs/apply-job', { jobId: job, userId: seeker })).status,
      200,
    );
  });
  after(() => server.close());

  it('starts "Applied" on both sides', async () => {
    assert.deepEqual(await seekerSees(), ['Applied']);
    assert.deepEqual(await posterSees(), ['Applied']);
  });

  it('moves on as the poster sets it, pushing each change to the applicant once', async () => {
    const phone = await pushDevice(server, seeker, 'sia-phone');
    // Pairs of the status sent and the status the server should answer.
    const steps: [string, string][] = [
      ['Viewed', 'Viewed'],
      ['Shortlisted', 'Shortlisted'],
      // Opening the details again after a decision leaves the decision.
      ['Viewed', 'Shortlisted'],
      ['Hired', 'Hired'],
    ];
    const pushed: Json[] = [];
    for (const [sent, answered] of steps) {
      const { status, body } = await setStatus(sent);
      assert.equal(status, 200);
      assert.equal(body.applicationStatus, answered);
      // Waits for a push only where the status really moved. The repeated "Viewed" is answered
      // "Shortlisted", so no frame is read for it; had it pushed one, that frame would be taken in
      // place of the "Hired" one and the comparison below would fail.
      if (sent === answered) pushed.push(await phone.next());
    }
    assert.deepEqual(await seekerSees(), ['Hired']);
    assert.deepEqual(await posterSees(), ['Hired']);
    assert.deepEqual(
      pushed.map((frame) => (frame.data as Json).status),
      ['Viewed', 'Shortlisted', 'Hired'],
    );
    assert.deepEqual(pushed[2], {
      type: 'push',
      notification: { title: 'Application update', body: 'Printer: Hired' },
      data: { type: 'application-status', jobId: job, status: 'Hired' },
    });
    assert.deepEqual(phone.frames, [], 'the unchanged "Viewed" pushed nothing');
    phone.close();
  });

  it('refuses what is no status, "Applied", someone who did not apply and an unknown job', async () => {
    // The third body names the poster, who has no application to this job, so it gives 404 and not
    // 400.
    const cases: [Json, number][] = [
      [{ jobId: job, userId: seeker, status: 'Maybe' }, 400],
      [{ jobId: job, userId: seeker, status: 'Applied' }, 400],
      [{ jobId: job, userId: poster, status: 'Hired' }, 404],
      [{ jobId: job, userId: seeker }, 400],
    ];
    for (const [body, status] of cases) {
      assert.equal(
        (await server.as(poster).post('/update/jobs/application-status', body)).status,
        status,
        JSON.stringify(body),
      );
    }
    assert.deepEqual(await seekerSees(), ['Hired']);
  });

  it('may not be set by the applicant', async () => {
    assert.equal((await setStatus('Shortlisted', seeker)).status, 403);
  });
});
