/*
 * Checks the three job lists beside the feed: an owner's posted jobs, the applicants of a job, and
 * the jobs a user applied to. Each group has an opener that queues the backend replies and then
 * navigates, because a list loads as soon as it is opened. The tests then look at the rows, the
 * requests sent, the route on top with its params, and the links handed to the platform. The
 * shared `app` is set by the opener or by a group's own `beforeEach`, and closed after each test.
 */
import { act, screen, within } from '@testing-library/react-native';

import { UserType } from '@/core/enums';
import { router } from '../../navigation/router';
import { advancedPostedJson, applicantJson, feedJson, page, postedJson } from './testing/job-docs';
import { settle, topRoute, type AppFixture, press } from '../../testing/app-session';
import { renderJobsApp } from './testing/jobs-app';

let app: AppFixture;
let log: jest.SpyInstance;

beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(async () => {
  await app.close();
  log.mockRestore();
});

/** Opens a three-dots menu as soon as the list shows it. */
async function openMenu(label: string, scope: Pick<typeof screen, 'getByLabelText'> = screen) {
  // The label lookup throws on more than one match, so a test with several rows passes a single
  // row as the scope.
  await press(scope.getByLabelText(label));
}

/**
 * Params of the route on top of the stack, or undefined while there is no navigation state or the
 * route has none.
 */
const topParams = () => {
  const state = router.navigation.getRootState();
  return state?.routes[state.index]?.params as Record<string, unknown> | undefined;
};
const stackRoutes = () => router.navigation.getRootState()?.routes.map((route) => route.name);
const postedPath = '/fetch/jobs/jobs-preview-posted/u1';

async function openPostedJobs(...pages: unknown[][]) {
  app = await renderJobsApp({ userType: UserType.owner });
  // Each argument is one page of documents: `openPostedJobs([])` queues a single empty page, while
  // a call without arguments would queue nothing.
  app.network.reply(postedPath, ...pages.map(page));
  act(() => void router.push('posted-jobs', { createdBy: 'u1' }));
  await settle();
}

/**
 * Searches the menu items only, since a title may also stand elsewhere on the screen. A missing
 * item gives undefined, and the `?.` at the callers then makes the expectation fail instead of
 * throwing.
 */
const menuItem = (title: string) =>
  screen.getAllByRole('menuitem').find((item) => within(item).queryByText(title) !== null);

describe('PostedJobs', () => {
  it('lists the posts with their date and starts again from page 1 at every opening', async () => {
    await openPostedJobs([postedJson('j1'), postedJson('j2')]);
    expect(screen.getByText('Posted jobs')).toBeTruthy();
    expect(within(screen.getByTestId('posted-job-j1')).getByText('Posted on: 01 May 2024')).toBeTruthy();
    act(() => router.pop());
    // The second opening gets the same two posts again. If the first list were kept and added to,
    // there would be four rows instead of two.
    app.network.reply(postedPath, page([postedJson('j1'), postedJson('j2')]));
    act(() => void router.push('posted-jobs', { createdBy: 'u1' }));
    await settle();
    // `query[0]` is the first pair of each request, so this compares the page number of both
    // openings.
    expect(app.network.to(postedPath).map((r) => r.query[0])).toEqual([
      ['currentPage', '1'],
      ['currentPage', '1'],
    ]);
    expect(screen.getAllByTestId(/^posted-job-/)).toHaveLength(2);
  });

  it('disables the "Applications" item at 0 applications while the row still opens them', async () => {
    await openPostedJobs([postedJson('j1', { totalApplications: 0 })]);
    await openMenu('Job actions');
    expect(menuItem('Applications')?.props.accessibilityState?.disabled).toBe(true);
    expect(menuItem('Edit')?.props.accessibilityState?.disabled).toBe(false);
    // The reply with the full job is queued before Edit is pressed, so that it is there when the
    // form is opened.
    app.network.reply('/fetch/jobs/job-advanced-posted/j1', {
      body: { message: 'success', doc: advancedPostedJson() },
    });
    await press(screen.getByText('Edit'));
    expect(topRoute()).toBe('/post-job');
    expect(screen.getByText('Update job')).toBeTruthy();
    act(() => router.pop());
    await settle();
    // With 0 applications the menu item is disabled, but the row itself stays pressable and leads
    // to the empty list.
    await press(screen.getByTestId('applications-row'));
    expect(topRoute()).toBe('applicants');
    expect(topParams()).toMatchObject({ jobId: 'j1', title: 'Job j1' });
    expect(screen.getByText('Sorry, no applications found!')).toBeTruthy();
  });

  it('asks before deleting: "Not now" keeps the job, "Yes" removes it once the backend confirms', async () => {
    await openPostedJobs([postedJson('j1'), postedJson('j2')]);
    // Runs the dialogue up to the given answer. It has to find the row of j1 first, so the second
    // call also proves that "Not now" left the job in the list.
    const remove = async (answer: string) => {
      await openMenu('Job actions', within(screen.getByTestId('posted-job-j1')));
      await press(screen.getByText('Delete'));
      expect(screen.getByText('Are you sure to delete?')).toBeTruthy();
      await press(screen.getByText(answer));
    };
    await remove('Not now');
    // No request at all may go out for a declined deletion.
    expect(app.network.to('/delete/jobs/job/j1')).toEqual([]);
    await remove('Yes');
    expect(app.network.last('/delete/jobs/job/j1').method).toBe('DELETE');
    expect(screen.queryByTestId('posted-job-j1')).toBeNull();
    expect(screen.getByTestId('posted-job-j2')).toBeTruthy();
  });

  it('tells the owner which job our team hid and why, and nothing on the jobs still shown', async () => {
    const hidden = { reason: 'Spam', hiddenAt: '2024-05-02T10:00:00.000Z' };
    await openPostedJobs([postedJson('j1', { hidden }), postedJson('j2')]);
    expect(within(screen.getByTestId('posted-job-j1')).getByTestId('hidden-notice').props.children).toBe(
      'Hidden by our team: Spam',
    );
    expect(within(screen.getByTestId('posted-job-j2')).queryByTestId('hidden-notice')).toBeNull();
  });

  it('offers "Post job" when nothing was posted yet', async () => {
    await openPostedJobs([]);
    expect(screen.getByText('No jobs posted yet!')).toBeTruthy();
    await press(screen.getByText('Post job'));
    expect(topRoute()).toBe('/post-job');
    // Editing uses the same route, so the missing `extra` is what marks this form as a new post.
    expect(topParams()?.extra).toBeUndefined();
  });
});

describe('Applicants', () => {
  const applicantsPath = '/fetch/jobs/applications';

  // The title is derived from the job id, so a test can tell from the heading which job's list is
  // open.
  async function openApplicants(jobId: string, docs: unknown[]) {
    app.network.reply(applicantsPath, page(docs));
    act(() => void router.push('applicants', { jobId, title: `Title ${jobId}` }));
    await settle();
  }

  // Runs after the outer `beforeEach`, so the console is already silenced when the app renders.
  beforeEach(async () => {
    app = await renderJobsApp({ userType: UserType.owner });
  });

  it('shows each avatar from its address, its file or its initial', async () => {
    await openApplicants('j1', [
      applicantJson('a1', { avatar: 'https://photos.example.com/a1.png' }),
      applicantJson('a2', { avatar: 'a2.png' }),
      applicantJson('a3'),
    ]);
    const image = (id: string) => within(screen.getByTestId(`applicant-${id}`)).getByTestId('avatar-image');
    // The props are searched as text, so the check does not depend on where the image keeps its
    // address. A full address is used as it is, a bare file name is put under the backend's avatar
    // path, and a3, which has no picture, shows the letter A.
    expect(JSON.stringify(image('a1').props)).toContain('https://photos.example.com/a1.png');
    expect(JSON.stringify(image('a2').props)).toContain('http://backend.test/api/avatars/a2.png');
    expect(within(screen.getByTestId('applicant-a3')).getByText('A')).toBeTruthy();
    expect(within(screen.getByTestId('applicant-a3')).getByText('Pune,Maharashtra')).toBeTruthy();
  });

  it("keeps one job's applicants from showing under another job", async () => {
    await openApplicants('j1', [applicantJson('a1')]);
    // Leaving the first list before opening the second is the case that matters: a1 must not
    // linger, and the new request must start at page 1 with j2.
    act(() => router.pop());
    await openApplicants('j2', [applicantJson('a2')]);
    expect(screen.getByText('Title j2')).toBeTruthy();
    expect(screen.queryByTestId('applicant-a1')).toBeNull();
    expect(app.network.last(applicantsPath).query).toEqual([
      ['currentPage', '1'],
      ['pageSize', '20'],
      ['jobId', 'j2'],
    ]);
  });

  it('makes the applicant a chat peer before opening the chat', async () => {
    await openApplicants('j1', [applicantJson('a1', { avatar: 'a1.png' })]);
    // The spy still calls the real method, so the chat opens with the peer actually added.
    const peers = jest.spyOn(app.user, 'addChatUser');
    await press(screen.getByText('CHAT'));
    expect(peers.mock.calls[0]?.[0]).toMatchObject({ id: 'a1', unreadCount: 0, mobile: '+919123456789' });
    expect(topRoute()).toBe('chat-screen');
    // Back from the conversation returns to the applicants it was opened from.
    expect(stackRoutes()).toEqual(['home', 'applicants', 'chat-screen']);
    expect(topParams()).toMatchObject({
      recipient: 'a1',
      avatar: 'a1.png',
      name: 'asha a1',
      email: 'a1@example.com',
      mobile: '+919123456789',
    });
  });

  it('opens the details sheet with call, mail and the résumé to download only', async () => {
    await openApplicants('j1', [applicantJson('a1')]);
    await press(screen.getByTestId('applicant-a1'));
    const sheet = screen.getByTestId('applicant-details');
    expect(within(sheet).getByText('Pune, Maharashtra')).toBeTruthy();
    expect(within(sheet).getByTestId('resume-download')).toBeTruthy();
    expect(within(sheet).queryByTestId('resume-upload')).toBeNull();
    await press(within(sheet).getByLabelText('Call'));
    await press(within(sheet).getByLabelText('Mail'));
    // The exact list also proves the order and that nothing else was opened. The spaces of the
    // mail subject are percent-encoded as %20.
    expect(app.platform.linkOpener.opened).toEqual([
      'tel:+919123456789',
      'mailto:a1@example.com?subject=Email%20from%20nearwork.in',
    ]);
    // This applicant was created without an avatar, and pressing the picture leaves the applicants
    // route on top.
    await press(within(sheet).getByLabelText('Applicant picture'));
    expect(topRoute()).toBe('applicants');
  });
});

describe('AppliedJobs', () => {
  async function openApplications(docs: unknown[]) {
    // The feed gets one job of its own, so the first tab has a card to return to. The applied jobs
    // are queued before their tab is pressed, since the press is what mounts that list.
    app = await renderJobsApp({ feed: [page([feedJson('f1')])] });
    app.network.reply('/fetch/jobs/applied-jobs', page(docs));
    await press(screen.getByRole('tab', { name: 'Applications' }));
  }

  it('lists the jobs applied to and opens them with a disabled "Applied"', async () => {
    await openApplications([feedJson('a1')]);
    expect(app.network.last('/fetch/jobs/applied-jobs').query).toContainEqual(['userId', 'u1']);
    // The details request fails on purpose: the route opens all the same and carries the list's
    // own entry as `extra`, with `applied` already true.
    app.network.reply('/fetch/jobs/job-details/a1', { status: 500 });
    await press(within(screen.getByTestId('applied-job-a1')).getByText('Job a1'));
    expect(topRoute()).toBe('job-details');
    expect((topParams()?.extra as { applied: boolean }).applied).toBe(true);
  });

  it('calls, mails and chats with the employer from the menu', async () => {
    await openApplications([feedJson('a1')]);
    for (const item of ['Call employer', 'Email employer']) {
      // The menu is opened anew for each entry, and the links are compared once both have been
      // chosen.
      await openMenu('Contact employer');
      await press(screen.getByText(item));
    }
    expect(app.platform.linkOpener.opened).toEqual([
      'tel:+919000000000',
      'mailto:ravi@example.com?subject=Email%20from%20nearwork.in',
    ]);
    await openMenu('Contact employer');
    await press(screen.getByText('Chat with employer'));
    expect(topParams()).toMatchObject({ recipient: 'poster1', name: 'Ravi Kumar', avatar: 'ravi.png' });
  });

  it('leads back to the feed when nothing was applied to yet', async () => {
    await openApplications([]);
    expect(screen.getByText('Sorry, no jobs applied yet!')).toBeTruthy();
    // This button changes the tab of the jobs screen back to 0. The feed mounts again, finds f1
    // still in the session and therefore shows it without a first load.
    await press(screen.getByText('Browser jobs'));
    expect(screen.getByTestId('job-card-f1')).toBeTruthy();
  });
});
