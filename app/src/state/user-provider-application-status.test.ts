/*
 * Follows an application's status from both sides: the poster's applicants list and the
 * applicant's applied-jobs list. Lists are loaded through scripted server pages, then changed by a
 * request or a pushed update, and read back as pairs of id and status.
 */
import { applicantJson, feedJson, page, seeker } from '@/ui/screens/jobs/testing/job-docs';
import { recordedSessionPerTest } from './testing/recorded-session';

const recorded = recordedSessionPerTest();
/**
 * Functions and not constants, so each use reads the session current at that moment.
 */
const user = () => recorded.session.user;
const statuses = () => user().fetchApplicants.map((a) => [a.id, a.applicationStatus]);

beforeEach(() => {
  recorded.session.user.user = seeker({ id: 'poster1' });
});

describe('application status', () => {
  beforeEach(async () => {
    // Makes `j1` the job the list belongs to; `setApplicationStatus` changes the list only when
    // its job id matches that one.
    user().startApplicants('j1');
    recorded.server.reply(
      page([
        applicantJson('a1', { applicationStatus: 'Applied' }),
        applicantJson('a2', { applicationStatus: 'Hired' }),
      ]),
    );
    await user().fetchAndSetApplicants('j1');
  });

  it('reads each applicant status, absent from a backend that keeps none', async () => {
    expect(statuses()).toEqual([
      ['a1', 'Applied'],
      ['a2', 'Hired'],
    ]);
    user().startApplicants('j2');
    recorded.server.reply(page([applicantJson('a3')]));
    await user().fetchAndSetApplicants('j2');
    expect(statuses()).toEqual([['a3', undefined]]);
  });

  it('sets a status and shows the one the backend answers', async () => {
    recorded.server.reply({ body: { message: 'success', applicationStatus: 'Shortlisted' } });
    await expect(user().setApplicationStatus('j1', 'a1', 'Shortlisted')).resolves.toBe(true);
    expect(recorded.server.last().path).toBe('/api/update/jobs/application-status');
    expect(recorded.server.last().json).toEqual({ jobId: 'j1', userId: 'a1', status: 'Shortlisted' });
    // "Viewed" after a decision: the backend keeps the decision, and so does the list.
    recorded.server.reply({ body: { message: 'success', applicationStatus: 'Hired' } });
    // Sends `Viewed` but is answered `Hired`. The list takes the answer, so a method that showed
    // the value sent would fail here.
    await user().setApplicationStatus('j1', 'a2', 'Viewed');
    expect(statuses()).toEqual([
      ['a1', 'Shortlisted'],
      ['a2', 'Hired'],
    ]);
  });

  // Both replies have to reach the method as null, which makes it return false before it touches
  // the list.
  it.each([
    ['a refusal', { status: 403, body: { message: 'failed', error: 'forbidden' } }],
    ['an answer without the status', { body: { message: 'success' } }],
  ])('keeps the list after %s', async (_case, reply) => {
    recorded.server.reply(reply);
    await expect(user().setApplicationStatus('j1', 'a1', 'Hired')).resolves.toBe(false);
    expect(statuses()[0]).toEqual(['a1', 'Applied']);
  });

  it('shows a pushed change on the applied-jobs list, and ignores one for a job not on it', async () => {
    recorded.server.reply(page([feedJson('j7', { applicationStatus: 'Applied' })]));
    await user().fetchAndSetAppliedJobs();
    user().applyStatusChange('j7', 'Shortlisted');
    // `j8` is not on the list, so the method returns early and adds no entry.
    user().applyStatusChange('j8', 'Hired');
    expect(user().fetchAppliedJobs.map((job) => [job.id, job.applicationStatus])).toEqual([
      ['j7', 'Shortlisted'],
    ]);
  });
});
