/*
 * Drives the report list through the rendered app with canned network replies, from opening the
 * tab to acting on a report. `openReports` supplies the first page and presses the reports tab;
 * tests that act on a report register a second reply before they press a button. The assertions
 * cover both sides: what was sent and what the tile then shows.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { UserType } from '@/core/enums';
import { renderApp, type AppFixture, press } from '../../testing/app-session';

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
 * A complete open report on a job. `changes` is spread last, so a test can override any field,
 * also with null.
 */
const reportJson = (id: string, changes: Record<string, unknown> = {}) => ({
  _id: id,
  createdBy: 'r1',
  kind: 'job',
  targetId: `t-${id}`,
  reason: 'fraud',
  note: null,
  status: 'open',
  createdAt: '2026-12-01T10:00:00.000Z',
  actions: [],
  reporterName: 'Ravi',
  targetTitle: `Title ${id}`,
  ...changes,
});

const reportsPath = '/fetch/reports/';
const actionPath = '/update/reports/report';

async function openReports(docs: Record<string, unknown>[]) {
  app = await renderApp({
    userType: UserType.staff,
    // Handed to `renderApp` instead of being set afterwards, because this helper gets the network
    // only once the app has been rendered.
    before: (_session, network) =>
      network.reply(reportsPath, { body: { message: 'success', docs, maxCount: docs.length } }),
  });
  fireEvent(screen.getByTestId('home-bottom-bar'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 412, height: 80 } },
  });
  await press(screen.getByTestId('tab-reports'));
}

describe('ReportList', () => {
  it('shows each report in the order the backend gives, newest first, with what, why, who and when', async () => {
    // Both reports carry the same creation time, and "b" comes before "a", so sorting by id would
    // break the expected order. The time, 10:00 UTC, falls on the same calendar day at offsets
    // from -10 to +13 hours.
    await openReports([
      reportJson('b', { note: 'Asks for a fee' }),
      reportJson('a', { kind: 'user', reason: 'abuse', targetTitle: 'Mallory', reporterName: null }),
    ]);
    expect(app.network.last(reportsPath).query).toEqual([
      ['currentPage', '1'],
      ['pageSize', '20'],
    ]);
    const first = within(screen.getByTestId('report-0'));
    expect(first.getByText('Job: Title b')).toBeTruthy();
    expect(first.getByText('Fraud or scam')).toBeTruthy();
    expect(first.getByText('Asks for a fee')).toBeTruthy();
    expect(first.getByText('Reported by Ravi on 01 Dec 2026')).toBeTruthy();
    const second = within(screen.getByTestId('report-1'));
    expect(second.getByText('Person: Mallory')).toBeTruthy();
    expect(second.getByText('Reported by a deleted account on 01 Dec 2026')).toBeTruthy();
    // A person is suspended, never hidden.
    expect(screen.queryByTestId('report-1-hide')).toBeNull();
  });

  // Each row holds the action sent, the status the backend answers with, and the label shown for
  // it. The report is on a job because a report on a person has no hide button.
  it.each([
    ['hide', 'hidden', 'Hidden'],
    ['suspend', 'suspended', 'Account suspended'],
    ['dismiss', 'dismissed', 'Dismissed'],
  ])(
    '%s: asks first, sends the action and shows the new status without further actions',
    async (action, status, label) => {
      await openReports([reportJson('a')]);
      app.network.reply(actionPath, { body: { message: 'success', doc: reportJson('a', { status }) } });
      await press(screen.getByTestId(`report-0-${action}`));
      await press(screen.getByText('Yes'));
      // The request names only the report and the action; the new status reaches the tile through
      // the document in the reply.
      expect(app.network.last(actionPath).json).toEqual({ _id: 'a', action });
      expect(within(screen.getByTestId('report-0-status')).getByText(label)).toBeTruthy();
      expect(screen.queryByTestId('report-0-dismiss')).toBeNull();
    },
  );

  it('sends nothing when the question is answered "Not now", and says so when an action fails', async () => {
    await openReports([reportJson('a')]);
    await press(screen.getByTestId('report-0-hide'));
    await press(screen.getByText('Not now'));
    expect(app.network.to(actionPath)).toHaveLength(0);

    // The refused question left the report open, so the same button can be pressed again, this
    // time with a failing reply.
    app.network.reply(actionPath, { status: 403, body: { message: 'failed' } });
    await press(screen.getByTestId('report-0-hide'));
    await press(screen.getByText('Yes'));
    expect(await screen.findByText('Could not complete the action.')).toBeTruthy();
    expect(within(screen.getByTestId('report-0-status')).getByText('Open')).toBeTruthy();
  });

  it('says when there are no reports', async () => {
    await openReports([]);
    expect(screen.getByText('No reports yet')).toBeTruthy();
  });
});
