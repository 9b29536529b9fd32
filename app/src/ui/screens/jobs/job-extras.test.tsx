/*
 * Runs three flows through the whole app against a scripted network: saving jobs, setting an
 * applicant's status, and opening a job by its web address. Each test starts the app itself, sets
 * the backend's answer before the press or navigation that asks for it, and then compares the
 * screen with the requests sent. Both the normal answers and those of a backend that lacks a
 * feature are covered.
 */
import { act, screen, within } from '@testing-library/react-native';

import { UserType } from '@/core/enums';
import { renderApp, settle, type AppFixture, press } from '../../testing/app-session';
import { router } from '../../navigation/router';
import { applicantJson, detailsJson, feedJson, page } from './testing/job-docs';
import { renderJobsApp } from './testing/jobs-app';

/**
 * Assigned inside each test, directly or by openApplicants, and closed afterwards so that no app
 * outlives its test.
 */
let app: AppFixture;
let log: jest.SpyInstance;

beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(async () => {
  await app.close();
  log.mockRestore();
});

/**
 * An entry of the saved list as the backend sends it; a null doc means that the job itself is gone
 * while the saved mark remains.
 */
const savedEntry = (jobId: string, doc: unknown) => ({ jobId, savedAt: '2026-12-01T10:00:00.000Z', doc });

describe('saved jobs', () => {
  it('saves from the card, lists it under "Saved" and says so when the backend has lost the job', async () => {
    app = await renderJobsApp({ feed: [page([feedJson('j1'), feedJson('j2')])] });
    await press(within(screen.getByTestId('job-card-j2')).getByLabelText('Save job'));
    // The label changes on the card itself, without the feed being loaded again by the test.
    expect(within(screen.getByTestId('job-card-j2')).getByLabelText('Remove from saved')).toBeTruthy();
    expect(app.network.last('/update/jobs/saved-job').json).toEqual({
      userId: 'u1',
      jobId: 'j2',
      saved: true,
    });

    app.network.reply('/fetch/jobs/saved-jobs', {
      body: { message: 'success', docs: [savedEntry('j2', null)], maxCount: 1 },
    });
    await press(screen.getByRole('tab', { name: 'Saved' }));
    const removed = screen.getByTestId('removed-job-j2');
    // The answer above carries no title, as its doc is null, so "Job j2" has to come from what the
    // app kept when the job was saved.
    expect(within(removed).getByText('Job j2')).toBeTruthy();
    expect(within(removed).getByText('This job is no longer available')).toBeTruthy();
    await press(within(removed).getByText('Remove'));
    expect(screen.getByText('No saved jobs yet')).toBeTruthy();
    expect(app.network.last('/update/jobs/saved-job').json).toEqual({
      userId: 'u1',
      jobId: 'j2',
      saved: false,
    });
  });

  it('keeps the device list under "Saved" on a backend without saved jobs', async () => {
    app = await renderJobsApp({ feed: [page([feedJson('j1')])] });
    await press(within(screen.getByTestId('job-card-j1')).getByLabelText('Save job'));
    // A 404 here means that the backend does not know the request at all, unlike an empty list,
    // which would mean that nothing is saved.
    app.network.reply('/fetch/jobs/saved-jobs', {
      status: 404,
      body: { message: 'failed', error: 'not found' },
    });
    await press(screen.getByRole('tab', { name: 'Saved' }));
    expect(within(screen.getByTestId('saved-jobs')).getByTestId('job-card-j1')).toBeTruthy();
  });
});

describe('application status on the applicants list', () => {
  const applicantsPath = '/fetch/jobs/applications';
  const statusPath = '/update/jobs/application-status';

  // Opens the list as an owner, with the given applicants as its first page. The answer is set
  // before the push because opening the screen asks for it.
  async function openApplicants(docs: unknown[]) {
    app = await renderJobsApp({ userType: UserType.owner });
    app.network.reply(applicantsPath, page(docs));
    act(() => void router.push('applicants', { jobId: 'j1', title: 'Cook' }));
    await settle();
  }

  it('marks a new application "Viewed" when its details open, and sets a chosen status', async () => {
    await openApplicants([applicantJson('a1', { applicationStatus: 'Applied' })]);
    // A function and not a stored element, so that each check looks at the tile as it is after the
    // latest status change.
    const tile = () => screen.getByTestId('applicant-a1');
    expect(within(tile()).getByText('Applied')).toBeTruthy();
    app.network.reply(statusPath, { body: { message: 'success', applicationStatus: 'Viewed' } });
    await press(within(tile()).getByText('asha a1'));
    expect(app.network.last(statusPath).json).toEqual({ jobId: 'j1', userId: 'a1', status: 'Viewed' });
    app.network.reply(statusPath, { body: { message: 'success', applicationStatus: 'Not selected' } });
    await press(within(tile()).getByLabelText('Set status'));
    // Reads the first text of each menu entry to compare titles and order. "Applied" and "Viewed"
    // are missing from the choices: the first is where an application starts, the second is set by
    // opening the details.
    expect(
      screen.getAllByRole('menuitem').map((item) => within(item).queryAllByText(/./)[0]?.props.children),
    ).toEqual(['Shortlisted', 'Not selected', 'Hired']);
    await press(screen.getByText('Not selected'));
    expect(app.network.last(statusPath).json).toEqual({ jobId: 'j1', userId: 'a1', status: 'Not selected' });
    expect(within(tile()).getByText('Not selected')).toBeTruthy();
  });

  it('offers no status where the backend keeps none, and does not mark a decided one "Viewed"', async () => {
    // The first applicant has no status field, as from a backend that keeps none; the second has a
    // final one. Opening either must send nothing, hence the empty request list at the end.
    await openApplicants([applicantJson('a1'), applicantJson('a2', { applicationStatus: 'Hired' })]);
    expect(within(screen.getByTestId('applicant-a1')).queryByLabelText('Set status')).toBeNull();
    await press(within(screen.getByTestId('applicant-a2')).getByText('asha a2'));
    await press(within(screen.getByTestId('applicant-a1')).getByText('asha a1'));
    expect(app.network.to(statusPath)).toEqual([]);
  });
});

describe('a shared job link', () => {
  // The details answer carries the feed's poster with the business's place and category inside.
  const feed = feedJson('j5');
  const poster = feed.createdBy as Record<string, unknown>;
  // Later spreads win: the feed's fields replace those of the details, and createdBy is then
  // rebuilt from the feed's poster. Its company keeps its other fields and gains location and
  // category; a plain createdBy with just those two would lose the rest.
  const linkedJob = {
    ...detailsJson(),
    ...feed,
    createdBy: {
      ...poster,
      company: {
        ...(poster.company as object),
        location: { city: 'Pune', state: 'Maharashtra' },
        category: 'Food',
      },
    },
  };

  // The app starts without a signed-in user here, so the page has no own id and offers neither
  // saving nor applying.
  it('shows a visitor the job with "Sign in to apply", which leads to the sign-in page', async () => {
    app = await renderApp();
    // Once for the link, once for the details shown.
    const answer = { body: { message: 'success', doc: linkedJob } };
    app.network.reply('/fetch/jobs/job-details/j5', answer, answer);
    act(() => router.go('/jobs/j5'));
    await settle();
    expect(screen.getByTestId('job-details')).toBeTruthy();
    expect(screen.queryByLabelText('Save job')).toBeNull();
    await press(screen.getByText('Sign in to apply'));
    // The sign-in page is the only route left, so it has replaced the job page and does not lie on
    // top of it.
    expect(router.navigation.getRootState()?.routes.map((route) => route.name)).toEqual(['login']);
  });

  // A signed-in user gets the specific reason for a 404 on the job, in place of the job's content.
  it('says when the linked job is gone', async () => {
    app = await renderJobsApp();
    app.network.reply('/fetch/jobs/job-details/gone', {
      status: 404,
      body: { message: 'failed', error: 'job not found' },
    });
    act(() => router.go('/jobs/gone'));
    await settle();
    expect(screen.getByText('Sorry, this job is no longer available')).toBeTruthy();
  });
});
