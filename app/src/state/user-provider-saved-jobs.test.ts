/*
 * Checks the saved-job list kept on the device against the account's list at the backend. A toggle
 * changes the device list at once and is then sent; a change that could not be delivered stays in
 * `pendingSavedJobs`, and `syncSavedJobs` sends it again before fetching the list. Queued replies
 * are used up first, one per request, and the default answers whatever follows. Most tests
 * therefore compare two things: the requests made, in order, and the jobs shown.
 */
import { ResponseString } from '@/core/enums';
import { JobPreview } from '@/models/job-model';
import { feedJson, seeker } from '@/ui/screens/jobs/testing/job-docs';
import { signOut } from './sign-out';
import { recordedSessionPerTest } from './testing/recorded-session';

const recorded = recordedSessionPerTest();
const user = () => recorded.session.user;
const job = (id: string) => JobPreview.fromJson(feedJson(id));
const shown = () => user().fetchSavedJobs.map((saved) => [saved.job.id, saved.removed]);
const savedEntry = (jobId: string, doc: unknown) => ({ jobId, savedAt: '2026-12-01T10:00:00.000Z', doc });
const listOf = (...ids: string[]) => ({
  body: { message: 'success', docs: ids.map((id) => savedEntry(id, feedJson(id))), maxCount: ids.length },
});
/** The backend cannot be reached: the gateway in front of it answers for it. */
const unreachable = { status: 503, body: {} };
/**
 * Sorted, for tests where only membership matters and not the order of the list.
 */
const shownIds = () =>
  user()
    .fetchSavedJobs.map((saved) => saved.job.id)
    .sort();
/** What the device asked of the backend since `from`: changes as `id:saved`, the list as `list`. */
const asked = (from = 0) =>
  recorded.server.requests.slice(from).map((r) => {
    // The list request has no body, so `json` is undefined there and the path has to tell it
    // apart. A body of `{ jobId: 'a', saved: false }` becomes `a:false`.
    const change = r.json as { jobId?: string; saved?: boolean } | undefined;
    return r.path === '/api/fetch/jobs/saved-jobs' ? 'list' : `${change?.jobId}:${change?.saved}`;
  });

beforeEach(() => {
  recorded.session.user.user = seeker({ id: 'u1' });
  // Without a queued reply a change counts as delivered, so nothing is left pending by setup
  // toggles.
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
    // Each request states the wanted result, not a flip, so sending one twice does no harm.
    expect(recorded.server.requests.map((r) => [r.path, r.json])).toEqual([
      ['/api/update/jobs/saved-job', { userId: 'u1', jobId: 'a', saved: true }],
      ['/api/update/jobs/saved-job', { userId: 'u1', jobId: 'b', saved: true }],
      ['/api/update/jobs/saved-job', { userId: 'u1', jobId: 'a', saved: false }],
    ]);
  });

  it('keeps the list over a restart', async () => {
    await user().toggleSavedJob(job('a'));
    // The new session neither syncs nor gets a user here, so the list must come from the device.
    const next = await recorded.restart();
    expect(next.user.fetchSavedJobs.map((saved) => saved.job.title)).toEqual(['Job a']);
  });

  it("takes the account's list from the backend, another device's saves included, in its order", async () => {
    // The default answer confirms this save, so it is not pending and the sync may drop it when
    // the backend's list lacks it.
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
    // A null `doc` stands for a job that no longer exists. For `gone` the device still has its own
    // copy to show; for `never-seen` it has nothing, so that entry is left out.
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
    // Queued after the toggle, so that it answers the sync's list request and not the save.
    recorded.server.reply(reply);
    await user().syncSavedJobs();
    expect(shown()).toEqual([['a', false]]);
  });
});

describe('saved-job changes the backend could not be told of', () => {
  it.each([
    {
      case: 'a save made offline stays in the list',
      offline: ['a'],
      backend: ['c'],
      resent: 'a:true',
      shown: ['a', 'c'],
    },
    {
      case: 'an unsave made offline stays removed',
      online: ['a'],
      offline: ['a'],
      backend: ['a', 'c'],
      resent: 'a:false',
      shown: ['c'],
    },
  ])('$case when the sync still cannot send it', async ({ online = [], offline, backend, resent, shown }) => {
    // These toggles run while the default is still success; only the ones after the switch stay
    // pending.
    for (const id of online) await user().toggleSavedJob(job(id));
    recorded.server.setDefault(unreachable);
    for (const id of offline) await user().toggleSavedJob(job(id));
    const from = recorded.server.requests.length;
    // The first reply fails the resend and the second answers the list. In the unsave case
    // `a:false` stays pending, so the backend's [a, c] is shown as [c].
    recorded.server.reply(unreachable, listOf(...backend));
    await user().syncSavedJobs();
    expect(asked(from)).toEqual([resent, 'list']);
    expect(shownIds()).toEqual(shown);
    // In the offline save the backend's list has no a, so its title can only come from the copy on
    // the device.
    expect(user().fetchSavedJobs.find((saved) => saved.job.id === 'a')?.job.title).toBe(
      shown.includes('a') ? 'Job a' : undefined,
    );
  });

  it('sends a change again after a restart, and not once the backend confirmed it', async () => {
    recorded.server.reply(unreachable);
    await user().toggleSavedJob(job('a'));
    const next = await recorded.restart();
    // The user is not carried over the restart, and the change has to go out for the same account.
    next.user.user = seeker({ id: 'u1' });
    recorded.server.reply({ body: { message: 'success' } }, listOf('a'));
    await next.user.syncSavedJobs();
    expect(recorded.server.requests.map((r) => [r.path, r.json])).toEqual([
      ['/api/update/jobs/saved-job', { userId: 'u1', jobId: 'a', saved: true }],
      ['/api/update/jobs/saved-job', { userId: 'u1', jobId: 'a', saved: true }],
      ['/api/fetch/jobs/saved-jobs', undefined],
    ]);
    expect(shownIds()).toEqual(['a']);
    // Counting from here leaves out the resend above; the second sync may only fetch the list.
    const from = recorded.server.requests.length;
    recorded.server.reply(listOf('a'));
    await next.user.syncSavedJobs();
    expect(asked(from)).toEqual(['list']);
  });

  it('sends only the latest of two offline toggles of one job, and stops at the first unreachable send', async () => {
    recorded.server.setDefault(unreachable);
    await user().toggleSavedJob(job('a'));
    await user().toggleSavedJob(job('b'));
    await user().toggleSavedJob(job('a'));
    let from = recorded.server.requests.length;
    recorded.server.reply(unreachable, listOf('c'));
    await user().syncSavedJobs();
    // The second toggle of a replaced the first, so `a:true` is not sent. After the failed send b
    // is not tried, but the list is still fetched.
    expect(asked(from)).toEqual(['a:false', 'list']);
    // The backend listed only c; the pending save adds b, and the pending unsave keeps a out.
    expect(shownIds()).toEqual(['b', 'c']);
    from = recorded.server.requests.length;
    // The default is still unreachable, so both changes and the list need a reply of their own.
    // Job a goes out before b although it was toggled last.
    recorded.server.reply(
      { body: { message: 'success' } },
      { body: { message: 'success' } },
      listOf('b', 'c'),
    );
    await user().syncSavedJobs();
    expect(asked(from)).toEqual(['a:false', 'b:true', 'list']);
    expect(user().pendingSavedJobs.size).toBe(0);
  });

  it('forgets a change a later toggle got through to the backend', async () => {
    // Fails only the save. The unsave after it gets the default success, which must also clear the
    // older pending `a:true`, or the sync would save the job again.
    recorded.server.reply(unreachable);
    await user().toggleSavedJob(job('a'));
    await user().toggleSavedJob(job('a'));
    const from = recorded.server.requests.length;
    recorded.server.reply(listOf('c'));
    await user().syncSavedJobs();
    expect(asked(from)).toEqual(['list']);
    expect(shownIds()).toEqual(['c']);
  });

  it('keeps a later change pending when the answer to an earlier one comes after it', async () => {
    // The promise's executor runs at once, so this placeholder is replaced by the real resolver as
    // soon as the mock is set up.
    let answerFirst: (answer: ResponseString) => void = () => undefined;
    const setSaved = jest
      .spyOn(user().jobService, 'setSaved')
      .mockReturnValueOnce(new Promise((resolve) => (answerFirst = resolve)))
      .mockResolvedValueOnce(ResponseString.error);
    const first = user().toggleSavedJob(job('a'));
    // Waits until the first toggle has reached `setSaved`; otherwise the second could take the
    // unanswered promise meant for it.
    while (setSaved.mock.calls.length === 0) await new Promise((resolve) => setImmediate(resolve));
    await user().toggleSavedJob(job('a'));
    // The late success belongs to `a:true`. It must not clear `a:false`, which failed in the
    // meantime and is still owed to the backend.
    answerFirst(ResponseString.success);
    await first;
    // From here the sync goes through the recorded server. The mocked sends never reached it, so
    // `asked()` can count from the start.
    setSaved.mockRestore();
    recorded.server.reply(unreachable, listOf('a'));
    await user().syncSavedJobs();
    expect(asked()).toEqual(['a:false', 'list']);
    expect(shownIds()).toEqual([]);
  });

  // The last column is what the next sync resends. A 409, a 404 or an answer other than success is
  // final and the change is dropped; after a 500, 429 or 401 it may still succeed, so it stays
  // pending.
  it.each([
    [
      'a refusal for the limit',
      { status: 409, body: { message: 'failed', error: 'at most 200 saved jobs' } },
      [],
    ],
    [
      'a refusal for a job that is gone, or a backend without saved jobs',
      { status: 404, body: { message: 'failed', error: 'not found' } },
      [],
    ],
    ['an answer other than success', { body: { message: 'failed' } }, []],
    ['a failure of the backend itself', { status: 500, body: {} }, ['a:true']],
    ['a throttled request', { status: 429, body: { message: 'failed', error: 'slow down' } }, ['a:true']],
    ['an ended session', { status: 401, body: { message: 'failed', error: 'sign in again' } }, ['a:true']],
  ])(
    'after %s, the next sync sends the change again only if it may still be kept',
    async (_case, answer, resent) => {
      recorded.server.reply(answer);
      await user().toggleSavedJob(job('a'));
      const from = recorded.server.requests.length;
      // When nothing is resent, the first reply goes to the list request instead. That does not
      // matter here, since only the requests and the pending count are checked.
      recorded.server.reply({ body: { message: 'success' } }, listOf('a'));
      await user().syncSavedJobs();
      expect(asked(from)).toEqual([...resent, 'list']);
      // Zero in all rows: the change was either dropped at once or confirmed by the resend.
      expect(user().pendingSavedJobs.size).toBe(0);
    },
  );

  it('forgets the pending changes at sign-out, over a restart too', async () => {
    recorded.server.reply(unreachable);
    await user().toggleSavedJob(job('a'));
    // Shows there is something to forget, so that the zero after sign-out means something.
    expect(user().pendingSavedJobs.size).toBe(1);
    await signOut(recorded.session.auth, user());
    expect(user().pendingSavedJobs.size).toBe(0);
    // The pending changes outlive a restart, so sign-out must clear the stored copy as well as the
    // one in memory.
    const next = await recorded.restart();
    expect(next.user.pendingSavedJobs.size).toBe(0);
  });
});
