/*
 * Checks the notification list in two ways: through a session's user, writing with
 * `recordNotification` or straight into the settings box and reading back through
 * `fetchNotifications`, and through `notificationOf` alone, which turns one stored text into a
 * notification or null. The list cases depend on storage order: texts lie oldest first in the box
 * and are handed out newest first.
 */
import { notificationOf, notificationText, type AppNotification } from '@/models/app-notification';
import { stringList } from '@/store/typed-values';
import { notificationsKept, notificationsKey } from './user-provider-notifications';
import { recordedSessionPerTest } from './testing/recorded-session';

const t = recordedSessionPerTest();

const peer = { recipient: 'p1', name: 'Ravi', email: 'r@x.in', mobile: '+911' };

describe('the notification list', () => {
  it('keeps what arrived, newest first, over a restart', async () => {
    const { user } = t.session;
    let notified = 0;
    user.addListener(() => (notified += 1));
    user.recordNotification({ title: 'Ravi', body: 'hi', subject: { kind: 'chat', peer } }, 1_000);
    user.recordNotification({ title: 'Plan', body: 'ends', subject: { kind: 'plan' } }, 2_000);
    expect(notified).toBe(2);
    const next = await t.restart();
    expect(next.user.fetchNotifications.map((n) => [n.title, n.receivedAt, n.subject])).toEqual([
      ['Plan', 2_000, { kind: 'plan' }],
      ['Ravi', 1_000, { kind: 'chat', peer }],
    ]);
    // The getter keeps its list together with the stored value it came from, so two reads with no
    // write between them return the same array, not just an equal one.
    expect(next.user.fetchNotifications).toBe(next.user.fetchNotifications);
  });

  it(`keeps the newest ${notificationsKept}`, () => {
    const { user } = t.session;
    // With a limit of 100, `i` runs from 0 to 104; `n0` to `n4` fall out and the list goes from
    // `n104` down to `n5`.
    for (let i = 0; i < notificationsKept + 5; i++) {
      user.recordNotification({ title: `n${i}`, body: undefined, subject: { kind: 'other' } }, i);
    }
    const titles = user.fetchNotifications.map((n) => n.title);
    expect([titles.length, titles[0], titles.at(-1)]).toEqual([
      notificationsKept,
      `n${notificationsKept + 4}`,
      'n5',
    ]);
  });

  it('passes over a stored entry it cannot read and keeps the others', async () => {
    const good: AppNotification = {
      id: 'a',
      title: 'ok',
      body: undefined,
      receivedAt: 5,
      subject: { kind: 'plan' },
    };
    // One text that is not JSON, one whose time is text, and one chat whose peer has a number as
    // its name.
    const bad = [
      '{',
      '{"id":"b","receivedAt":"soon","subject":{"kind":"plan"}}',
      '{"id":"c","receivedAt":1,"subject":{"kind":"chat","peer":{"name":1}}}',
    ];
    await t.session.user.settingsBox.put(notificationsKey, stringList([...bad, notificationText(good)]));
    expect(t.session.user.fetchNotifications).toEqual([good]);
    // Recording rebuilds the stored value from the readable entries, so the three bad texts are
    // not written back.
    t.session.user.recordNotification({ title: 'new', body: undefined, subject: { kind: 'other' } });
    expect(t.session.user.fetchNotifications.map((n) => n.title)).toEqual(['new', 'ok']);
  });
});

describe('notificationOf', () => {
  it.each([
    ['an application without a job', { kind: 'application' }, { kind: 'application' }],
    ['an application with a job', { kind: 'application', jobId: 'j1' }, { kind: 'application', jobId: 'j1' }],
    [
      'a chat with an avatar',
      { kind: 'chat', peer: { ...peer, avatar: 'a.png' } },
      { kind: 'chat', peer: { ...peer, avatar: 'a.png' } },
    ],
    ['an unknown kind', { kind: 'weather' }, null],
    ['a job id that is not text', { kind: 'application', jobId: 3 }, null],
  ])('reads %s', (_case, subject, expected) => {
    // Title and body are left out here, and their absence does not make an entry unreadable.
    const read = notificationOf(JSON.stringify({ id: 'x', receivedAt: 1, subject }));
    expect(read === null ? null : read.subject).toEqual(expected);
  });
});
