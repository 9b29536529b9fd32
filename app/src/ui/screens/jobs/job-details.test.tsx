/*
 * Checks the details page of one job inside the whole app, with network, file picker and share
 * sheet replaced by test doubles. Each test goes through openDetails, which starts the app,
 * prepares the backend's answer and opens the page; the test then presses buttons and looks at the
 * screen, at the requests sent and at what the doubles recorded. After a press, settle lets the
 * pending work finish before anything is checked.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { ResponseString } from '@/core/enums';
import { JobPreview } from '@/models/job-model';
import { router } from '../../navigation/router';
import { detailsJson, feedJson, seeker } from './testing/job-docs';
import { settle, type AppFixture } from '../../testing/app-session';
import { renderJobsApp } from './testing/jobs-app';

/**
 * Set by openDetails and closed after each test, so a test that never calls openDetails would
 * leave afterEach without an app of its own to close.
 */
let app: AppFixture;
let log: jest.SpyInstance;

// Keeps expected failure messages out of the test output, while the spy still records them for the
// share sheet test.
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(async () => {
  await app.close();
  log.mockRestore();
});

const detailsPath = '/fetch/jobs/job-details/job1';
const preview = (changes: Record<string, unknown> = {}) => JobPreview.fromJson(feedJson('job1', changes));

/** The app on the details of job1, answered with `details` (or a failure). */
async function openDetails(
  options: {
    /**
     * Null makes the backend answer "failed"; leaving it out gives the standard document, and an
     * object is passed to detailsJson as changes to it.
     */
    details?: Record<string, unknown> | null;
    applied?: boolean;
    /**
     * Only null has an effect, giving a user without a résumé; any other value, or none, leaves
     * "cv.pdf" in place.
     */
    resume?: string | null;
    userId?: string;
  } = {},
) {
  const resume = options.resume === null ? undefined : 'cv.pdf';
  app = await renderJobsApp({ user: seeker({ resume, id: options.userId }) });
  // The answer has to be in place before the push below, because the page starts loading as soon
  // as it is shown.
  app.network.reply(
    detailsPath,
    options.details === null
      ? { body: { message: 'failed' } }
      : { body: { message: 'success', doc: detailsJson(options.details) } },
  );
  act(
    () =>
      void router.push('job-details', { extra: preview().copyWith({ applied: options.applied ?? false }) }),
  );
  await settle();
}

const button = () => screen.getByTestId('apply-button');
const applyRequests = () => app.network.to('/update/jobs/apply-job');

describe('JobDetails', () => {
  it('shows the job with its date as received, its experience and its company address', async () => {
    const zone = process.env.TZ;
    // 23:30 UTC is already the next day in India; the date stays the one the backend wrote.
    process.env.TZ = 'Asia/Kolkata';
    try {
      await openDetails();
      expect(screen.getByText('posted on: 01 May 2024')).toBeTruthy();
    } finally {
      process.env.TZ = zone;
    }
    for (const text of [
      '1-3 years',
      'Part time',
      'Bachelor of Arts (BA) History',
      '₹12,000.00 - ₹15,000.00',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    // The city line carries its own comma, so the expected text is "Pune," and not "Pune".
    for (const line of ['MG Road 4', 'Pune,', 'Maharashtra']) expect(screen.getByText(line)).toBeTruthy();
  });

  it('says so when the business has no address', async () => {
    // This company has a state and a city but no street address, which is the case the replacement
    // line is for.
    await openDetails({
      details: {
        createdBy: {
          _id: 'poster1',
          company: { location: { state: 'Goa', city: 'Panaji' }, category: 'Food' },
        },
      },
    });
    expect(screen.getByText('Full address not given')).toBeTruthy();
  });

  it('keeps the skeleton while the details cannot be had', async () => {
    await openDetails({ details: null });
    // This id sits on the outer view that wraps both the shimmer and the notice for a failed load,
    // so it tells that no job content has replaced them.
    expect(screen.getByTestId('job-details-loading')).toBeTruthy();
  });

  // The two lengths lie on either side of the limit: 100 characters still fit and get no button,
  // 101 are cut to a box 100 high. The uncut case ends early, as there is nothing to unfold.
  it.each([
    [100, false],
    [101, true],
  ])('cuts a description of %i characters: %s', async (length, cut) => {
    await openDetails({ details: { description: 'd'.repeat(length) } });
    const box = screen.getByTestId('job-description');
    expect(box.props.style?.height).toBe(cut ? 100 : undefined);
    expect(screen.queryByLabelText('Show all') !== null).toBe(cut);
    if (!cut) return;
    fireEvent.press(screen.getByLabelText('Show all'));
    expect(screen.getByTestId('job-description').props.style?.height).toBeUndefined();
    expect(screen.getByLabelText('Show less')).toBeTruthy();
  });

  // The first case is also marked as applied, which proves that "Posted by you" takes precedence
  // over "Applied".
  it.each([
    ['the poster opens the own job', { userId: 'poster1', applied: true }, 'Posted by you'],
    ['the job was applied to', { applied: true }, 'Applied'],
  ])('disables the button when %s', async (_case, options, label) => {
    await openDetails(options);
    expect(within(button()).getByText(label)).toBeTruthy();
    expect(button().props.accessibilityState?.disabled).toBe(true);
  });

  it('applies, says so and turns the button to "Applied"', async () => {
    await openDetails();
    fireEvent.press(button());
    await settle();
    expect(applyRequests().map((r) => r.json)).toEqual([{ jobId: 'job1', userId: 'u1' }]);
    expect(screen.getByText('Applied successfully!')).toBeTruthy();
    expect(within(button()).getByText('Applied')).toBeTruthy();
    // The application must reach the shared user state too, since a page opened without a preview
    // takes its first applied value from there.
    expect(app.user.applications).toEqual(['job1']);
  });

  it('keeps "Apply" usable when the application fails', async () => {
    await openDetails();
    // Set after the page has loaded, so that only the application fails and the details stay on
    // screen.
    app.network.reply('/update/jobs/apply-job', { body: { message: 'failed' } });
    fireEvent.press(button());
    await settle();
    expect(screen.getByText('Something went wrong!')).toBeTruthy();
    expect(within(button()).getByText('Apply')).toBeTruthy();
    expect(button().props.accessibilityState?.disabled).toBe(false);
  });

  it('asks for a résumé first and sends nothing when the picker is cancelled', async () => {
    await openDetails({ resume: null });
    fireEvent.press(button());
    await settle();
    expect(screen.getByText('Resume is missing!')).toBeTruthy();
    expect(screen.getByText('Click OK to continue uploading your resume.')).toBeTruthy();
    fireEvent.press(screen.getByText('OK'));
    await settle();
    // No file was prepared with willPick, so the picker opens but yields nothing, and the flow
    // stops before any application is sent.
    expect(app.platform.filePicker.requests).toEqual([
      { extensions: ['pdf', 'docx', 'doc'], multiple: false },
    ]);
    expect(applyRequests()).toEqual([]);
    expect(within(button()).getByText('Apply')).toBeTruthy();
    expect(button().props.accessibilityState?.disabled).toBe(false);
  });

  it('applies once the résumé is uploaded, and not when the upload fails', async () => {
    await openDetails({ resume: null });
    const upload = jest
      .spyOn(app.user, 'addResume')
      .mockResolvedValueOnce(ResponseString.error)
      .mockResolvedValueOnce(ResponseString.success);
    // The count of requests follows the round: in round 0 the upload fails and 0 requests are
    // expected, in round 1 it succeeds and 1 is. The second round also shows that a failed upload
    // leaves the button usable.
    for (let i = 0; i < 2; i += 1) {
      app.platform.filePicker.willPick({ uri: 'file:///cv.pdf', name: 'cv.pdf' });
      fireEvent.press(button());
      await settle();
      fireEvent.press(screen.getByText('OK'));
      await settle();
      expect(applyRequests()).toHaveLength(i);
    }
    expect(upload).toHaveBeenCalledWith('file:///cv.pdf');
    expect(screen.getByText('Applied successfully!')).toBeTruthy();
  });

  it("shares the business, the title, the place and the job's web address", async () => {
    await openDetails();
    fireEvent.press(screen.getByLabelText('Share job'));
    await settle();
    expect(app.platform.shareSheet.shared).toEqual([
      'Ravi Foods\nJob job1\nPune,Maharashtra\nPlease check at https://nearwork.in/jobs/job1',
    ]);
  });

  it('logs a share sheet that fails to open and stays on the job', async () => {
    await openDetails();
    jest.spyOn(app.platform.shareSheet, 'shareText').mockRejectedValue(new Error('no share sheet'));
    fireEvent.press(screen.getByLabelText('Share job'));
    await settle();
    // The log names the kind of error, not its message: "no share sheet" does not appear in it.
    expect(log).toHaveBeenCalledWith('JobDetails.share: failed (Error)');
    expect(screen.getByTestId('job-details')).toBeTruthy();
  });
});
