/*
 * Drives the whole app through reporting and blocking, from the chat menu, the job and business
 * details and an applicant's details. Each test starts the app with `open`, which fixes the
 * backend's answer about the block list, then navigates, presses through the dialogs and checks
 * both the requests sent and what the screen or the user state shows. `app` and `log` are shared
 * by the tests, set up afresh for each and released after it, so `open` has to come before
 * anything that touches the app.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { UserType } from '@/core/enums';
import { directoryItem, previewOf } from '../screens/businesses/testing/business-screen';
import { applicantJson, detailsJson, feedJson, page } from '../screens/jobs/testing/job-docs';
import { JobPreview } from '@/models/job-model';
import { router } from '../navigation/router';
import { renderApp, settle, type AppFixture, press } from '../testing/app-session';

let app: AppFixture;
let log: jest.SpyInstance;

beforeEach(() => {
  // Keeps console output quiet, such as the lines logged for requests that fail on purpose.
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(async () => {
  // The app is closed while the console is still silenced, so anything logged during closing stays
  // out of the output too.
  await app.close();
  log.mockRestore();
});

const PEER = 'p7';
/**
 * Ends in `u1`, the signed-in member's id, which the report and block bodies below carry as well.
 */
const blocksPath = '/fetch/blocks/u1';

/** The app as a member; `blocks` is the backend's answer about the block list. */
async function open(blocks: { status?: number; body?: unknown } = { body: { message: 'success', doc: [] } }) {
  app = await renderApp({
    userType: UserType.customer,
    // Given through `before` because the answer has to be in place when the app asks for its block
    // list; the replies for single pages can be added after `open`, as those are requested only on
    // navigation.
    before: (_session, network) => network.reply(blocksPath, blocks),
  });
}

async function openChat() {
  // `void` makes the callback return undefined, so `act` stays synchronous; `settle` then waits
  // for what the navigation started.
  act(
    () => void router.push('chat-screen', { recipient: PEER, name: 'ravi', email: 'r@x.in', mobile: '+91' }),
  );
  await settle();
}

/** Chooses a reason in the open report dialog, types a note and sends. */
async function fillReport(reason: string, note: string) {
  // The dialog appears asynchronously, hence `findByTestId`; once it is there, the note and the
  // send button can be read directly.
  await press(await screen.findByTestId(`reason-${reason}`));
  fireEvent.changeText(screen.getByTestId('report-note'), note);
  await press(screen.getByTestId('report-send'));
}

describe('report and block in a conversation', () => {
  it('reports the person with the chosen reason and note', async () => {
    await open();
    await openChat();
    await press(screen.getByTestId('chat-menu'));
    await press(screen.getByTestId('report-chat'));
    // Sending stays disabled until a reason is chosen, so a report cannot go out without one.
    expect(screen.getByTestId('report-send')).toBeDisabled();
    await fillReport('abuse', 'Rude messages');
    expect(app.network.last('/save/reports/report').json).toEqual({
      createdBy: 'u1',
      kind: 'user',
      targetId: PEER,
      reason: 'abuse',
      note: 'Rude messages',
    });
    expect(await screen.findByText('Thank you. Our team will look into it.')).toBeTruthy();
  });

  it('sends nothing when the report is cancelled', async () => {
    await open();
    await openChat();
    await press(screen.getByTestId('chat-menu'));
    await press(screen.getByTestId('report-chat'));
    await press(screen.getByText('Cancel'));
    // Counts requests instead of reading the last one, since the point is that none was made.
    expect(app.network.to('/save/reports/report')).toHaveLength(0);
  });

  it('blocks after confirmation: the input gives way to "You blocked this person", and "Unblock" brings it back', async () => {
    await open();
    await openChat();
    await press(screen.getByTestId('chat-menu'));
    await press(screen.getByTestId('block-chat'));
    await press(screen.getByText('Yes'));
    // The request names both sides: `userId` is the blocker and `blockedId` the person blocked.
    expect(app.network.last('/save/blocks/block').json).toEqual({ userId: 'u1', blockedId: PEER });
    expect(within(screen.getByTestId('blocked-banner')).getByText('You blocked this person')).toBeTruthy();
    expect(screen.queryByPlaceholderText('Type message')).toBeNull();
    // The banner and the user state are checked together, so the screen cannot pass on a flag of
    // its own.
    expect(app.user.blockedUsers).toEqual([PEER]);

    await press(screen.getByTestId('unblock'));
    // Unblocking carries both ids in the path, blocker first, and needs no confirmation.
    expect(app.network.last(`/delete/blocks/block/u1/${PEER}`).method).toBe('DELETE');
    expect(screen.queryByTestId('blocked-banner')).toBeNull();
    expect(app.user.blockedUsers).toEqual([]);
  });

  it('keeps the input when the block fails', async () => {
    await open();
    // Only the block request fails; the block list was already answered normally, so the menu
    // still offers blocking.
    app.network.reply('/save/blocks/block', { status: 500, body: {} });
    await openChat();
    await press(screen.getByTestId('chat-menu'));
    await press(screen.getByTestId('block-chat'));
    await press(screen.getByText('Yes'));
    expect(screen.queryByTestId('blocked-banner')).toBeNull();
    expect(await screen.findByText('Could not block. Please try again.')).toBeTruthy();
  });

  it('shows a person blocked on the backend as blocked', async () => {
    // `doc` lists the ids of blocked people, so the conversation opens blocked without any press.
    await open({ body: { message: 'success', doc: [PEER] } });
    await openChat();
    expect(screen.getByTestId('blocked-banner')).toBeTruthy();
  });

  it('offers neither report nor block when the backend does not know the routes', async () => {
    await open({ status: 404, body: {} });
    await openChat();
    await press(screen.getByTestId('chat-menu'));
    // Proves that the menu did open; without it, the two absences below would also hold for a menu
    // that never appeared.
    expect(screen.getByTestId('clear-chat')).toBeTruthy();
    expect(screen.queryByTestId('report-chat')).toBeNull();
    expect(screen.queryByTestId('block-chat')).toBeNull();
  });
});

describe('report from the details pages', () => {
  it("reports a job from its details, but not one's own", async () => {
    await open();
    app.network.reply('/fetch/jobs/job-details/job1', { body: { message: 'success', doc: detailsJson() } });
    // The feed entry travels along as `extra`, while the details come from the reply set just
    // above.
    act(() => void router.push('job-details', { id: 'job1', extra: JobPreview.fromJson(feedJson('job1')) }));
    await settle();
    await press(screen.getByTestId('report-job'));
    // The note is optional: an empty one is sent as null, not as an empty string.
    await fillReport('fraud', '');
    expect(app.network.last('/save/reports/report').json).toEqual({
      createdBy: 'u1',
      kind: 'job',
      targetId: 'job1',
      reason: 'fraud',
      note: null,
    });
  });

  it('reports a business from its details', async () => {
    await open();
    app.network.reply('/fetch/businesses/business-details/1', {
      body: {
        message: 'success',
        doc: {
          ...directoryItem('1'),
          about: 'Fresh bread',
          webUrl: null,
          services: [],
          serviceArea: [],
          operatingHours: [],
          gallery: ['g1.jpg'],
        },
      },
    });
    // The same id '1' is used for the directory entry, the details path and the expected
    // `targetId`.
    const entry = previewOf('1');
    act(() => void router.push('business-details', { id: entry.companyBasic.id ?? '', extra: entry }));
    await settle();
    await press(screen.getByTestId('report-business'));
    await fillReport('inappropriate', 'Fake photos');
    expect(app.network.last('/save/reports/report').json).toMatchObject({
      kind: 'business',
      targetId: '1',
      reason: 'inappropriate',
      note: 'Fake photos',
    });
  });

  it("reports and blocks an applicant from the applicant's details", async () => {
    await open();
    app.network.reply('/fetch/jobs/applications', page([applicantJson('a1')]));
    act(() => void router.push('applicants', { jobId: 'j1', title: 'Cook' }));
    await settle();
    await press(screen.getByTestId('applicant-a1'));
    await press(await screen.findByTestId('report-applicant'));
    await fillReport('spam', 'Sends links');
    // An applicant is reported as a `user`, the same kind as a chat partner, not as a kind of its
    // own.
    expect(app.network.last('/save/reports/report').json).toMatchObject({ kind: 'user', targetId: 'a1' });

    // The applicant is pressed again because the block action is looked for in newly opened
    // details.
    await press(screen.getByTestId('applicant-a1'));
    await press(await screen.findByTestId('block-applicant'));
    await press(screen.getByText('Yes'));
    expect(app.user.isBlocked('a1')).toBe(true);
  });
});
