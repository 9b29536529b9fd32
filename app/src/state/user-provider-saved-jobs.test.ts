import { JobPreview } from '@/models/job-model';
import { feedJson, seeker } from '@/ui/screens/jobs/testing/job-docs';
import { recordedSessionPerTest } from './testing/recorded-session';

const recorded = recordedSessionPerTest();
const user = () => recorded.session.user;
const job = (id: string) => JobPreview.fromJson(feedJson(id));
const shown = () => user().fetchSavedJobs.map((saved) => [saved.job.id, saved.removed]);
const savedEntry = (jobId: string, doc: unknown) => ({ jobId, savedAt: '2026-12-01T10:00:00.000Z', doc });

beforeEach(() => {
  recorded.session.user.user = seeker({ id: 'u1' });
  recorded.server.setDefault({ body: { message: 'success' } });
});

describe('saved jobs', () => {
  it('saves and unsaves on the device at once, latest first, and tells the backend for the account', async () => {
    await user().toggleSavedJob(job('a'));
    await user().toggleSavedJob(job('b'));
    expect(shown()).toEqual([
      ['b', false],
      ['a', false],
    ]);
    expect(user().isSavedJob('a')).toBe(true);
    await user().toggleSavedJob(job('a'));
    expect(shown()).toEqual([['b', false]]);
    expect(recorded.server.requests.map((r) => [r.path, r.json])).toEqual([
      ['/api/update/jobs/saved-job', { userId: 'u1', jobId: 'a', saved: true }],
      ['/api/update/jobs/saved-job', { userId: 'u1', jobId: 'b', saved: true }],
      ['/api/update/jobs/saved-job', { userId: 'u1', jobId: 'a', saved: false }],
    ]);
  });

  it('keeps the list over a restart', async () => {
    await user().toggleSavedJob(job('a'));
    const next = await recorded.restart();
    expect(next.user.fetchSavedJobs.map((saved) => saved.job.title)).toEqual(['Job a']);
  });

  it("takes the account's list from the backend, another device's saves included, in its order", async () => {
    await user().toggleSavedJob(job('local-only'));
    recorded.server.reply({
      body: {
        message: 'success',
        docs: [savedEntry('c', feedJson('c')), savedEntry('d', feedJson('d'))],
        maxCount: 2,
      },
    });
    await user().syncSavedJobs();
    expect(recorded.server.last().query).toEqual([['userId', 'u1']]);
    expect(shown()).toEqual([
      ['c', false],
      ['d', false],
    ]);
  });

  it('marks a job the backend no longer has removed, keeping what the device knew of it', async () => {
    await user().toggleSavedJob(job('gone'));
    recorded.server.reply({
      body: {
        message: 'success',
        docs: [savedEntry('gone', null), savedEntry('never-seen', null)],
        maxCount: 2,
      },
    });
    await user().syncSavedJobs();
    expect(shown()).toEqual([['gone', true]]);
    expect(user().fetchSavedJobs[0]?.job.title).toBe('Job gone');
  });

  it.each([
    ['a backend without saved jobs (404)', { status: 404, body: { message: 'failed', error: 'not found' } }],
    ['a failed answer', { status: 500, body: { message: 'failed' } }],
    ['an answer of the wrong shape', { body: { message: 'success', docs: [{ doc: null }], maxCount: 1 } }],
  ])('leaves the device list as it is after %s', async (_case, reply) => {
    await user().toggleSavedJob(job('a'));
    recorded.server.reply(reply);
    await user().syncSavedJobs();
    expect(shown()).toEqual([['a', false]]);
  });
});
