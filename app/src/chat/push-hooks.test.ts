/*
 * Drives the push hooks and the notification service against in-memory fakes of the platform's
 * push and local-notification facilities. A fresh pair of fakes is installed before each test, and
 * the hooks pick them up when they start, so installation has to come first. Tests then play the
 * platform's part by delivering, opening or refreshing through the push fake, and read the outcome
 * from the shown notifications, the user's notification list or the opened routes. Recording and
 * routing can be asserted at once, while posting, topic subscription and token updates are waited
 * for. Most groups use a local app; token registration also runs against a reference backend.
 */
import { ResponseString } from '../core/enums';
import { setLocalNotifications } from '../platform/local-notifications';
import { FakeLocalNotifications } from '../platform/local-notifications/local-notifications.fake';
import { setPushMessaging, type PushMessage } from '../platform/push-messaging';
import { FakePushMessaging } from '../platform/push-messaging/push-messaging.fake';
import {
  chatMessagesChannel,
  NotificationService,
  planRemindersChannel,
} from '../services/notification-service';
import type { User } from '../models/user-model';
import { forgetInitialMessage, startPushHooks } from './push-hooks';
import type { ChatRouteParams } from './push-route';
import { openChatApp, openLocalApp, until, type ChatApp } from './testing/chat-session';
import { ReferenceBackend } from './testing/reference-backend';

let notifications: FakeLocalNotifications;
let push: FakePushMessaging;
let log: jest.SpyInstance;

// Runs ahead of the nested beforeEach blocks, so hooks started there already find these fakes. The
// launch-push flag lives in the hooks module and outlasts a test; without resetting it, only the
// first start in this file would ask for the launching push.
beforeEach(() => {
  notifications = new FakeLocalNotifications();
  push = new FakePushMessaging();
  setLocalNotifications(notifications);
  setPushMessaging(push);
  forgetInitialMessage();
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  // Takes the notifications off display, which ends their time-outs.
  for (const shown of notifications.shown) notifications.dismissInApp(shown.tag);
  // Comes after the dismissals, so time-outs set on a fake clock are ended while that clock is
  // still installed. Doing it here also restores real time when the five-second test fails midway.
  jest.useRealTimers();
  log.mockRestore();
});

/**
 * Travels as JSON text inside the push data. The route joins the country code and the number, so
 * "+91" and "9876543210" become "+919876543210".
 */
const sender = {
  _id: '65a0000000000000000000bb',
  avatar: null,
  name: 'Ravi',
  email: 'ravi@example.com',
  countryCode: '+91',
  mobile: '9876543210',
};

/**
 * Passing undefined for the notification picks the default title and body, so null is the way to
 * ask for a push with no notification part.
 */
function chatPush(
  recipientId?: string,
  notification: PushMessage['notification'] | null = { title: 'Ravi', body: 'hi' },
): PushMessage {
  const data: Record<string, string> = { sender: JSON.stringify(sender) };
  // The key is left out altogether when there is no recipient, which is what makes the hooks fall
  // back to the tag "0".
  if (recipientId !== undefined) data.recipientId = recipientId;
  return notification === null ? { data } : { notification, data };
}

describe('NotificationService', () => {
  it('creates the chat channel and starts the facility without waiting for the permission prompt', async () => {
    // This promise never settles: if initialisation waited for the prompt's answer, the await
    // below would hang until the test timed out.
    const prompt = jest
      .spyOn(notifications, 'requestPermission')
      .mockReturnValue(new Promise(() => undefined));
    await new NotificationService().initNotification();
    expect(prompt).toHaveBeenCalledTimes(1);
    // The chat channel is spelled out instead of imported, so a change to any of its settings
    // fails here. The order of creation is checked too.
    expect(notifications.channels).toEqual([
      {
        id: 'chat_messages',
        name: 'New Chat message alert',
        description: 'This channel for chat alert if app is terminated or in background',
        importance: 'max',
        showBadge: true,
        sound: true,
        vibration: true,
        lights: false,
      },
      planRemindersChannel,
    ]);
    expect(notifications.initialized).toBe(true);
  });

  it('shows each notification for five seconds with the payload text', async () => {
    // The fake clock must be in place before the notification is shown, or its time-out would run
    // on real time and the advances below would not reach it.
    jest.useFakeTimers();
    await new NotificationService().showNotification('hi', 'u1', 'Ravi');
    expect(notifications.shown).toEqual([
      {
        tag: 'u1',
        title: 'Ravi',
        body: 'hi',
        channelId: chatMessagesChannel.id,
        priority: 'high',
        timeoutMs: 5000,
        payload: 'Nearwork - Your one stop solution!',
      },
    ]);
    // Tests both sides of the limit: at 4999 ms the notification is still there, and one more
    // millisecond makes 5000 and removes it.
    jest.advanceTimersByTime(4999);
    expect(notifications.shown).toHaveLength(1);
    jest.advanceTimersByTime(1);
    expect(notifications.shown).toHaveLength(0);
  });
});

describe('pushes in the foreground', () => {
  let app: ChatApp;
  let stop: () => void;
  beforeEach(async () => {
    app = await openLocalApp('65a0000000000000000000aa');
    stop = startPushHooks(app.user, { openConversation: jest.fn() });
  });
  afterEach(async () => {
    // Stops the hooks before closing the app, so no listener is left to act on a closed one.
    stop();
    await app.close();
  });

  // The recipient id serves as the notification's tag, and a second notification with the same tag
  // replaces the first. Two pushes for u1 therefore leave only "second", while u1 and u2 keep one
  // each.
  it.each([
    ['the same recipient', ['u1', 'u1'], [['u1', 'second']]],
    [
      'different recipients',
      ['u1', 'u2'],
      [
        ['u1', 'first'],
        ['u2', 'second'],
      ],
    ],
  ])('two pushes for %s leave %j', async (_what, recipients, expected) => {
    push.deliver(chatPush(recipients[0], { title: 'Ravi', body: 'first' }));
    push.deliver(chatPush(recipients[1], { title: 'Ravi', body: 'second' }));
    // Waits on what was posted, not on what is shown, because in the same-recipient case only one
    // notification remains and a count of two would never be reached.
    await until(() => notifications.posted.length === 2, 'both were posted');
    expect(notifications.shown.map((n) => [n.tag, n.body])).toEqual(expected);
  });

  it.each([
    ['without "recipientId" is tagged "0"', chatPush(undefined), { tag: '0', title: 'Ravi', body: 'hi' }],
    [
      'without a notification part has no title or body',
      chatPush('u1', null),
      { tag: 'u1', title: undefined, body: undefined },
    ],
  ])('a push %s', async (_what, message, expected) => {
    push.deliver(message);
    await until(() => notifications.shown.length === 1, 'it was shown');
    expect(notifications.shown[0]).toMatchObject(expected);
  });

  // The newest entry comes first, so the status push delivered second heads the list. Its data has
  // no sender and no type, which gives the subject "other".
  it('lists each push, a chat push as about its sender and any other as about nothing', () => {
    push.deliver(chatPush('u1', { title: 'Ravi', body: 'first' }));
    push.deliver({ notification: { title: 'Status', body: 'Shortlisted' }, data: {} });
    expect(app.user.fetchNotifications.map(({ title, body, subject }) => [title, body, subject])).toEqual([
      ['Status', 'Shortlisted', { kind: 'other' }],
      [
        'Ravi',
        'first',
        {
          kind: 'chat',
          peer: { recipient: sender._id, name: 'Ravi', email: 'ravi@example.com', mobile: '+919876543210' },
        },
      ],
    ]);
  });

  it('shows nothing when notifications are not allowed', async () => {
    notifications.permitted = false;
    push.deliver(chatPush('u1'));
    // An absence cannot be polled for, so a short fixed wait gives the asynchronous posting time
    // to happen if it were going to.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(notifications.shown).toEqual([]);
  });

  it('subscribes to the "chat" topic', async () => {
    await until(() => push.topics.length === 1, 'subscribed');
    expect(push.topics).toEqual(['chat']);
  });

  // The afterEach calls stop a second time, so the function the hooks return has to tolerate being
  // called twice.
  it('stops listening when the home screen goes', () => {
    stop();
    expect(push.listenerCounts).toEqual({ foreground: 0, opened: 0, refresh: 0 });
  });
});

describe('tapping a push', () => {
  let app: ChatApp;
  beforeEach(async () => {
    app = await openLocalApp('65a0000000000000000000aa');
  });
  afterEach(() => app.close());

  it("opens the sender's conversation, with the country code and number run together", () => {
    const opened: ChatRouteParams[] = [];
    const stop = startPushHooks(app.user, { openConversation: (route) => opened.push(route) });
    push.open(chatPush('65a0000000000000000000aa'));
    stop();
    // The entry in the notification list and the opened route must name the same peer, since both
    // are derived from the sender in the push.
    expect(app.user.fetchNotifications.map((n) => n.subject)).toEqual([{ kind: 'chat', peer: opened[0] }]);
    expect(opened).toEqual([
      { recipient: sender._id, name: 'Ravi', email: 'ravi@example.com', mobile: '+919876543210' },
    ]);
    expect(opened[0]?.mobile).toHaveLength(13);
  });

  it('opens the push that launched the app, once per run however often the home screen starts', async () => {
    const openConversation = jest.fn();
    push.initialMessage = chatPush('u1');
    const first = startPushHooks(app.user, { openConversation });
    // Lets the promise for the launching push settle before stopping; once stopped, the hooks
    // ignore a push that arrives late and nothing would be opened.
    await new Promise((resolve) => setTimeout(resolve, 0));
    first();
    // Set again so that a second request would have a push to find. The single call expected below
    // then shows that the second start did not ask.
    push.initialMessage = chatPush('u1');
    const second = startPushHooks(app.user, { openConversation });
    await new Promise((resolve) => setTimeout(resolve, 0));
    second();
    expect(openConversation).toHaveBeenCalledTimes(1);
    expect(openConversation).toHaveBeenCalledWith(expect.objectContaining({ recipient: sender._id }));
  });

  // Each row breaks one thing the route needs from the sender. Where the id is undefined,
  // JSON.stringify drops the key, so the push carries a sender with no id at all.
  it.each([
    ['no sender', {}],
    ['a sender that is not JSON', { sender: '{"_id":' }],
    ['a sender that is a list', { sender: '[]' }],
    ['a sender without an id', { sender: JSON.stringify({ ...sender, _id: undefined }) }],
    ['a sender with an id holding spaces', { sender: JSON.stringify({ ...sender, _id: 'a b' }) }],
    ['a sender whose name is not text', { sender: JSON.stringify({ ...sender, name: { first: 'R' } }) }],
    ['a sender whose avatar is not text', { sender: JSON.stringify({ ...sender, avatar: 7 }) }],
    ['a sender whose number is an object', { sender: JSON.stringify({ ...sender, mobile: {} }) }],
  ])('opens nothing for %s', (_what, data) => {
    const openConversation = jest.fn();
    const stop = startPushHooks(app.user, { openConversation });
    push.open({ data });
    stop();
    expect(openConversation).not.toHaveBeenCalled();
  });
});

describe('the push token', () => {
  jest.setTimeout(30_000);
  let backend: ReferenceBackend;
  beforeAll(async () => {
    backend = await ReferenceBackend.start();
  });
  afterAll(() => backend.close());

  it('registers the token and each refreshed one with the backend and keeps it with the stored user', async () => {
    const app = await openChatApp(backend.api, backend.chatUrl, 'Tokenholder');
    try {
      // Has to be set before the hooks start, because they ask for the token while starting.
      push.token = 'first-token';
      const stop = startPushHooks(app.user, { openConversation: jest.fn() });
      await until(() => app.user.user?.basic.fcmToken === 'first-token', 'the first token is kept');
      // Takes the other path to registration, through the refresh listener instead of the request
      // made at start.
      push.refreshToken('refreshed-token');
      await until(() => app.user.user?.basic.fcmToken === 'refreshed-token', 'the new token is kept');
      stop();
      const account = { name: 'Tokenholder', email: 'tokenholder@example.com' };
      // Besides the user in memory, the refreshed token must have reached the backend's account
      // document and the stored user, replacing the first one in both.
      expect((await backend.accountDocument(account)).fcmToken).toBe('refreshed-token');
      expect((app.user.settingsBox.get('user') as User).basic.fcmToken).toBe('refreshed-token');
    } finally {
      await app.close();
    }
  });

  it.each([
    ['no token can be had', null],
    ['the backend cannot be reached', 'some-token'],
  ])('changes nothing when %s', async (_what, token) => {
    const app = await openLocalApp('65a0000000000000000000aa');
    try {
      push.token = token;
      const update = jest.spyOn(app.user, 'updateFcmToken');
      const stop = startPushHooks(app.user, { openConversation: jest.fn() });
      await new Promise((resolve) => setTimeout(resolve, 100));
      stop();
      // With no token, registration is never attempted. With one, it is attempted once and
      // resolves to the error result instead of rejecting, and the user's token stays unset.
      expect(update).toHaveBeenCalledTimes(token === null ? 0 : 1);
      if (token !== null) await expect(update.mock.results[0]?.value).resolves.toBe(ResponseString.error);
      expect(app.user.user?.basic.fcmToken).toBeUndefined();
    } finally {
      await app.close();
    }
  });
});

describe('an application status push', () => {
  let app: ChatApp;
  beforeEach(async () => {
    app = await openLocalApp('65a0000000000000000000aa');
  });
  afterEach(() => app.close());

  // Carries no sender, so the type alone has to keep it away from the chat route.
  const statusPush: PushMessage = {
    notification: { title: 'Application update', body: 'Cook: Shortlisted' },
    data: { type: 'application-status', jobId: 'j7', status: 'Shortlisted' },
  };

  it('becomes a notification and the status of the job on the applied list; tapped, it opens no chat', () => {
    const updates: [string, string][] = [];
    // Replaces the real status change with a recorder, so the test sees just the arguments the
    // hooks pass on.
    jest
      .spyOn(app.user, 'applyStatusChange')
      .mockImplementation((jobId, status) => updates.push([jobId, status]));
    const openConversation = jest.fn();
    const stop = startPushHooks(app.user, { openConversation });
    push.deliver(statusPush);
    push.open(statusPush);
    stop();
    // The push is both delivered and tapped, yet one update is expected: only the foreground
    // listener applies the status, while the tap merely records the push.
    expect(updates).toEqual([['j7', 'Shortlisted']]);
    expect(notifications.shown.map(({ title, body }) => [title, body])).toEqual([
      ['Application update', 'Cook: Shortlisted'],
    ]);
    expect(openConversation).not.toHaveBeenCalled();
    // The tap handler returns on the status type before it looks for a sender; if that check came
    // later, this message would be logged for every tapped status push.
    expect(log.mock.calls.flat().join('\n')).not.toContain('names no sender');
    expect(app.user.fetchNotifications[0]?.subject).toEqual({ kind: 'application', jobId: 'j7' });
  });
});
