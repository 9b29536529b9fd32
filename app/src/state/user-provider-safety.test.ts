/*
 * Drives the block list and report operations of the user state against a recorded server,
 * checking both what was sent and what the state holds afterwards. A test queues answers with
 * `reply`, calls an operation, then reads the requests by position, so queued answers must stand
 * in the order of the calls. A call with no queued answer is taken as a success, which is why some
 * blocks need no reply.
 */
import { ResponseString } from '@/core/enums';
import { seeker } from '@/ui/screens/jobs/testing/job-docs';
import { recordedSessionPerTest } from './testing/recorded-session';

const t = recordedSessionPerTest();

beforeEach(() => {
  // `loadBlocks` returns before asking anything when there is no user id, so a user must be in
  // place first.
  t.session.user.user = seeker();
});

/**
 * A function, because the user is only set in `beforeEach`, after this line has run.
 */
const ownId = () => t.session.user.user?.basic.id ?? '';

const reportJson = (id: string, status = 'open') => ({
  _id: id,
  createdBy: 'r1',
  kind: 'job',
  targetId: 'j1',
  reason: 'fraud',
  note: 'Asks for a fee',
  status,
  createdAt: '2026-12-01T10:00:00.000Z',
  actions: [],
  reporterName: 'Ravi',
  targetTitle: 'Pay a fee first',
});

describe('the block list', () => {
  it('takes the backend list in and keeps it across a restart', async () => {
    t.server.reply({ body: { message: 'success', doc: ['p1', 'p2'] } });
    await t.session.user.loadBlocks();
    expect(t.server.requests[0]?.path).toBe(`/api/fetch/blocks/${ownId()}`);
    expect(t.session.user.safetySupported).toBe(true);
    // Nothing calls `loadBlocks` on the new session, so its list can only come from the settings
    // box.
    const again = await t.restart();
    expect(again.user.blockedUsers).toEqual(['p1', 'p2']);
    expect(again.user.isBlocked('p2')).toBe(true);
  });

  it('blocks and unblocks through the backend, and changes the mirror only on success', async () => {
    await t.session.user.blockUser('p1');
    expect(t.server.requests[0]?.json).toEqual({ userId: ownId(), blockedId: 'p1' });
    expect(t.session.user.isBlocked('p1')).toBe(true);

    // Answers the next request only: the first unblock fails, and the second one gets through.
    t.server.reply({ status: 500, body: {} });
    expect(await t.session.user.unblockUser('p1')).toBe(ResponseString.error);
    expect(t.session.user.isBlocked('p1')).toBe(true);

    expect(await t.session.user.unblockUser('p1')).toBe(ResponseString.success);
    // Index 2 is the second unblock; 0 was the block and 1 the failed unblock.
    expect(t.server.requests[2]?.method).toBe('DELETE');
    expect(t.server.requests[2]?.path).toBe(`/api/delete/blocks/block/${ownId()}/p1`);
    expect(t.session.user.isBlocked('p1')).toBe(false);
  });

  it('keeps the mirror when the backend cannot answer, and turns the features off on 404', async () => {
    await t.session.user.blockUser('p1');
    t.server.reply({ status: 500, body: {} });
    await t.session.user.loadBlocks();
    expect(t.session.user.blockedUsers).toEqual(['p1']);
    // A 500 makes `loadBlocks` return before it sets the flag, and `blockUser` never sets it.
    expect(t.session.user.safetySupported).toBeUndefined();
    t.server.reply({ status: 404, body: { message: 'Route not found' } });
    await t.session.user.loadBlocks();
    expect(t.session.user.safetySupported).toBe(false);
    expect(t.session.user.blockedUsers).toEqual(['p1']);
  });
});

describe('reports', () => {
  it('sends the reason and the trimmed note, and no note when it is blank', async () => {
    await t.session.user.reportContent('job', 'j1', 'fraud', '  Asks for a fee ');
    await t.session.user.reportContent('user', 'p1', 'spam', '   ');
    // `reportContent` leaves a blank note out, yet the request still carries the key, as null.
    expect(t.server.requests.map((r) => r.json)).toEqual([
      { createdBy: ownId(), kind: 'job', targetId: 'j1', reason: 'fraud', note: 'Asks for a fee' },
      { createdBy: ownId(), kind: 'user', targetId: 'p1', reason: 'spam', note: null },
    ]);
  });

  it('pages the staff list, starts over on request, and shows an action’s outcome', async () => {
    // Used in order: page 1, page 2, the action, page 1 again. Report b comes on both pages, so
    // [a, b] and [b, c] must merge into [a, b, c].
    t.server.reply(
      { body: { message: 'success', docs: [reportJson('a'), reportJson('b')], maxCount: 3 } },
      { body: { message: 'success', docs: [reportJson('b'), reportJson('c')], maxCount: 3 } },
      { body: { message: 'success', doc: reportJson('a', 'hidden') } },
      { body: { message: 'success', docs: [reportJson('a', 'hidden')], maxCount: 3 } },
    );
    await t.session.user.fetchAndSetReports(true);
    await t.session.user.fetchAndSetReports();
    expect(t.session.user.reports.map((r) => r.id)).toEqual(['a', 'b', 'c']);
    expect(await t.session.user.actOnReport('a', 'hide')).toBe(true);
    expect(t.server.requests[2]?.json).toEqual({ _id: 'a', action: 'hide' });
    expect(t.session.user.reports[0]?.status).toBe('hidden');
    await t.session.user.fetchAndSetReports(true);
    // The filter drops the action's request, leaving the three list fetches.
    const pages = t.server.requests
      .filter((r) => r.method === 'GET')
      .map((r) => new URLSearchParams(r.query).get('currentPage'));
    expect(pages).toEqual(['1', '2', '1']);
    // Starting over replaces the list, so b and c are gone.
    expect(t.session.user.reports.map((r) => r.id)).toEqual(['a']);
  });

  it('a refused action changes nothing', async () => {
    t.server.reply({ body: { message: 'success', docs: [reportJson('a')], maxCount: 1 } });
    await t.session.user.fetchAndSetReports(true);
    t.server.reply({ status: 403, body: { message: 'failed' } });
    expect(await t.session.user.actOnReport('a', 'suspend')).toBe(false);
    expect(t.session.user.reports[0]?.status).toBe('open');
  });
});
