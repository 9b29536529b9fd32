/*
 * Runs the chat screens against a locally opened app whose WebSocket is a fake. Tests put messages
 * into the user state or type them into the screen, feed server frames through the channel, and
 * check both the rendered marks and the frames that went out. The setup rebuilds the app, the
 * channel and the connection state for each test, and the helpers read these shared variables, so
 * they work only inside a running test. Two cases step outside this pattern: the summer time
 * labels come from a child process, and the tapped push mounts the whole app.
 */
import { execFileSync } from 'node:child_process';

import { act, fireEvent, render as renderRoot, screen, waitFor, within } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { openLocalApp, type ChatApp } from '@/chat/testing/chat-session';
import { DateTime } from '@/core/date-time';
import { UserType } from '@/core/enums';
import { ChatUserModel } from '@/models/chat-model';
import { chatMessage } from '@/models/testing/chat-message';
import { setWebSocketClient } from '@/platform/websocket';
import { FakeWebSocketClient, type FakeChatChannel } from '@/platform/websocket/websocket.fake';
import { installPlatformFakes } from '@/platform/fakes';
import { AuthProvider } from '@/state/auth-provider';
import { InternetCheckProvider } from '@/state/internet-check-provider';
import { StateProviders } from '@/state/providers';
import { setPackagedAsset } from '@/platform/packaged-asset';
import { FakePackagedAsset } from '@/platform/packaged-asset/packaged-asset.fake';
import { switchLanguage } from '../../i18n/i18n';
import { MyApp } from '../../my-app';
import { router } from '../../navigation/router';
import { renderThemed } from '../../testing/render-themed';
import { ChatList } from './chat-list';
import { ChatScreen } from './chat-screen';
import { getDate } from './chat-days';
import { keepRecentPicks } from './recent-picks';

const OWN = '65a0000000000000000000aa';
const PEER = '65a0000000000000000000bb';

let app: ChatApp;
let client: FakeWebSocketClient;
let channel: FakeChatChannel;
let internet: InternetCheckProvider;
let log: jest.SpyInstance;

// The fakes go in first, because opening the app and connecting may already use them. The channel
// can be picked up only after the connection is made.
beforeEach(async () => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  client = new FakeWebSocketClient();
  setWebSocketClient(client);
  // The emoji panel reads its list from the packaged file.
  setPackagedAsset(new FakePackagedAsset());
  app = await openLocalApp(OWN);
  await app.user.connectWebsocket();
  // An empty act lets promise work left over from connecting settle before the test body starts.
  await act(async () => undefined);
  // This stays the first channel. After a reconnect the new one is found at `client.last`, and
  // tests compare the two.
  channel = client.last!;
  internet = new InternetCheckProvider();
  internet.hasInternet = true;
});
// The log is restored last, so that what closing the app may print stays silent too.
afterEach(async () => {
  setPackagedAsset(null);
  await app.close();
  log.mockRestore();
});

/**
 * Wraps a single screen in the providers it reads from, around the same `app.user` the test
 * changes directly. A change made through `app.user` therefore reaches the rendered screen.
 */
function render(ui: React.ReactElement) {
  return renderThemed(
    <StateProviders auth={new AuthProvider(app.user.settingsBox)} user={app.user} internet={internet}>
      {ui}
    </StateProviders>,
  );
}

/**
 * The peer comes in through the props, so the conversation opens even when the peer was not added
 * to the chat users.
 */
const openConversation = () =>
  render(<ChatScreen recipient={PEER} name="ravi" email="ravi@example.com" mobile="+919000000002" />);

/**
 * Not reset between tests, so message ids stay unique over the whole run.
 */
let counter = 0;
/**
 * Puts a message straight into the user state, past the input and the sending. A peer's message
 * counts as read unless the test says otherwise, and an own one as unread and undelivered, so an
 * own message starts with the single check.
 */
function stored(sender: string, at: Date, flags: { isDelivered?: boolean; isRead?: boolean } = {}) {
  counter += 1;
  const message = chatMessage({
    messageId: `m${counter}`,
    content: `message ${counter}`,
    sender,
    recipient: sender === OWN ? PEER : OWN,
    isDelivered: flags.isDelivered ?? false,
    isRead: flags.isRead ?? sender !== OWN,
    createdAt: new DateTime(at.getTime(), false),
  });
  app.user.addMessage(message);
  return message;
}

/**
 * Counts back in calendar days, not in hours; the Date constructor carries a day of 0 or less into
 * the month before, so one day before 1 March is the last day of February. Noon keeps the time
 * well away from midnight. Today's noon may still lie ahead when the tests run in the morning,
 * which does not matter to labels that compare dates.
 */
function localNoon(daysAgo: number, minutes = 0): Date {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() - daysAgo, 12, minutes);
}

/**
 * Leaves out acknowledgements and other frames, so tests see just the chat texts. The default is
 * taken at the call and is thus the channel of the current test.
 */
const sentTexts = (on = channel) =>
  on.sent
    .map((text) => JSON.parse(text) as { content: string; messageType: string })
    .filter((frame) => frame.messageType === 'peer')
    .map((frame) => frame.content);

/** A frame from the server, handled on the frame queue's turn. */
async function receive(text: string): Promise<void> {
  await act(async () => {
    channel.receive(text);
    // The frame is handled on a later turn, so the wait has to sit inside act, or the update would
    // come after the checks.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

describe('ChatScreen messages', () => {
  it('labels the days: "Today" above the older of two from today, "Yesterday" above the one before', () => {
    // Noon yesterday, noon today and five past: the separator belongs to the oldest message of a
    // day, so "Today" is expected on the middle item and not on the newest.
    stored(PEER, localNoon(1));
    stored(OWN, localNoon(0, 0));
    stored(PEER, localNoon(0, 5));
    openConversation();
    const items = screen.getAllByTestId('message-item');
    const labels = items.map((item) => within(item).queryByTestId('day-separator')?.props.children);
    // Newest first, as the list holds them.
    expect(labels).toEqual([undefined, 'Today', 'Yesterday']);
  });

  it('writes an older day as "MMM dd yyyy"', () => {
    // The month counts from 1 in the calendar day and from 0 in Date, so 3 is March while the 0
    // beside it is January.
    expect(getDate({ year: 2024, month: 3, day: 5 }, new Date(2025, 0, 10))).toBe('Mar 05 2024');
  });

  // Jest fixes the time zone of its workers, so the label is worked out by a node in the zone.
  it.each([
    ['after the spring change', 'America/New_York', [2024, 2, 11, 0, 30], { year: 2024, month: 3, day: 10 }],
    ['late on the autumn change', 'Europe/Berlin', [2024, 9, 27, 23, 30], { year: 2024, month: 10, day: 26 }],
  ])('calls the calendar day before today "Yesterday" %s (%s)', (_when, zone, now, day) => {
    // The numbers of `now` are Date arguments with months from 0. In New York 10 March 2024 lasted
    // 23 hours, so 24 hours before 00:30 on the 11th is 23:30 on the 9th. In Berlin 27 October
    // lasted 25 hours, so 24 hours before 23:30 is still the 27th. Subtracting hours would miss
    // the expected day in both cases.
    const script = [
      `const { getDate } = require(${JSON.stringify(require.resolve('./chat-days'))});`,
      `process.stdout.write(getDate(${JSON.stringify(day)}, new Date(${now.join(', ')})));`,
    ].join('\n');
    // The zone is set in the environment the child starts with, and tsx lets it load the
    // TypeScript module. With an encoding given, the output comes back as a string, not as a
    // Buffer.
    const label = execFileSync(process.execPath, ['--import', 'tsx', '-e', script], {
      env: { ...process.env, TZ: zone },
      encoding: 'utf8',
    });
    expect(label).toBe('Yesterday');
  });

  it('gives five messages in a row one tail, on the oldest', () => {
    // Same sender, one minute apart. The list holds the newest first, so the oldest is the last
    // item and the tail is expected there.
    for (let i = 0; i < 5; i++) stored(PEER, localNoon(0, i));
    openConversation();
    const items = screen.getAllByTestId('message-item');
    expect(items.map((item) => within(item).queryAllByTestId('bubble-tail').length)).toEqual([0, 0, 0, 0, 1]);
  });

  it('marks an own message sent, then delivered, then read as the reports come', async () => {
    const message = stored(OWN, localNoon(0));
    openConversation();
    expect(screen.getByTestId('status-sent')).toBeTruthy();
    // Reports name the message by its id, so the frame must carry the id that was stored.
    await receive(JSON.stringify({ messageType: 'delivered', messageId: message.messageId }));
    expect(screen.getByTestId('status-delivered')).toBeTruthy();
    await receive(JSON.stringify({ messageType: 'ack', messageId: message.messageId }));
    expect(screen.getByTestId('status-read')).toBeTruthy();
    // The mark is replaced at each step; the earlier one must not remain beside it.
    expect(screen.queryByTestId('status-sent')).toBeNull();
  });

  it('acknowledges a message that arrives while the conversation is open', async () => {
    openConversation();
    const incoming = new ChatUserModel({
      id: PEER,
      name: 'ravi',
      avatar: undefined,
      email: 'ravi@example.com',
      mobile: '+919000000002',
      unreadCount: 0,
    });
    // The option raises the unread count and the message arrives unread, both after the screen was
    // opened, so the acknowledgement has to come from the changed messages and not from the first
    // render.
    await act(async () => {
      app.user.addChatUser(incoming, { isUpdateUread: true });
      stored(PEER, localNoon(0), { isRead: false });
    });
    await act(async () => undefined);
    // Compares the types of all frames on the channel, so a second acknowledgement for the same
    // message would fail here as well.
    expect(channel.sent.map((text) => (JSON.parse(text) as { messageType: string }).messageType)).toEqual([
      'ack',
    ]);
    expect(app.user.fetchTotalUnread).toBe(0);
    // The peer's count is cleared once the read marks are written to the store's files.
    await waitFor(() => expect(app.user.fetchChatUsers[0]?.unreadCount).toBe(0));
  });

  it('shows the scroll-down button away from the newest message and scrolls back with it', () => {
    for (let i = 0; i < 3; i++) stored(PEER, localNoon(0, i));
    openConversation();
    const list = screen.getByTestId('message-list');
    // No real layout happens in the test, so the event brings its own sizes. Offset 0 is the end
    // with the newest message.
    const scrollTo = (y: number) =>
      fireEvent.scroll(list, {
        nativeEvent: {
          contentOffset: { x: 0, y },
          contentSize: { width: 412, height: 2000 },
          layoutMeasurement: { width: 412, height: 600 },
        },
      });
    // The spy still calls the real method; it serves to read the offsets the button asks for.
    const scrolls = jest.spyOn(FlatList.prototype, 'scrollToOffset');
    expect(screen.queryByTestId('scroll-down')).toBeNull();
    scrollTo(400);
    // Fake timers must be in place before the press, so that the scroll animation runs on the
    // clock the test moves.
    jest.useFakeTimers();
    try {
      fireEvent.press(screen.getByTestId('scroll-down'));
      act(() => jest.advanceTimersByTime(500));
      const halfway = scrolls.mock.calls.at(-1)?.[0].offset ?? 0;
      // Halfway from 400 to 0 is 200; the range around it allows for the size of a step.
      expect(halfway).toBeGreaterThan(150);
      expect(halfway).toBeLessThan(250);
      act(() => jest.advanceTimersByTime(600));
    } finally {
      // In `finally`, so a failed expectation does not leave fake timers to the tests that follow.
      jest.useRealTimers();
    }
    // The last step jumps to exactly 0 without the list's own animation.
    expect(scrolls.mock.calls.at(-1)?.[0]).toEqual({ offset: 0, animated: false });
    scrolls.mockRestore();
    // The test reports the arrival itself, since the button hides on a scroll event.
    scrollTo(0);
    expect(screen.queryByTestId('scroll-down')).toBeNull();
  });
});

describe('ChatScreen input', () => {
  it.each([
    ['three spaces', '   ', [], '   '],
    ['a word with two spaces on each side', '  hello  ', ['  hello  '], ''],
  ])('on send, %s', (_what, typed, sent, left) => {
    // Blank text is neither sent nor stored and stays in the input. Other text goes out with its
    // outer spaces and leaves the input empty.
    openConversation();
    fireEvent.changeText(screen.getByTestId('message-input'), typed);
    fireEvent.press(screen.getByTestId('send-button'));
    expect(sentTexts()).toEqual(sent);
    expect(screen.getByTestId('message-input').props.value).toBe(left);
    expect(app.user.fetchChatMessages(PEER, OWN).map((m) => m.content)).toEqual(sent);
  });

  it('clears the text without a connection and shows the message with a clock until one opens', async () => {
    openConversation();
    // 1006 is the WebSocket code for a connection lost without a close frame. Just the channel
    // ends here: the internet flag stays true, so the input remains editable.
    channel.end(1006);
    fireEvent.changeText(screen.getByTestId('message-input'), 'hello');
    fireEvent.press(screen.getByTestId('send-button'));
    expect(screen.getByTestId('message-input').props.value).toBe('');
    expect(within(screen.getByTestId('own-bubble')).getByTestId('status-waiting')).toBeTruthy();
    // Reconnecting opens a new channel, and the extra turn gives the waiting message time to go
    // out on it.
    await act(async () => {
      await app.user.connectWebsocket();
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    // The ended channel got nothing and the new one got the text once, so the message was neither
    // lost nor sent twice.
    expect([sentTexts(), sentTexts(client.last)]).toEqual([[], ['hello']]);
    expect(screen.queryByTestId('status-waiting')).toBeNull();
    expect(screen.getByTestId('status-sent')).toBeTruthy();
  });

  it('shows a refused message as "Not sent", and tapping it sends it again', async () => {
    openConversation();
    fireEvent.changeText(screen.getByTestId('message-input'), 'hello');
    fireEvent.press(screen.getByTestId('send-button'));
    // The id is made while sending, so the test reads it back from the stored message to name it
    // in the refusal.
    const [sent] = app.user.fetchChatMessages(PEER, OWN);
    await receive(JSON.stringify({ messageType: 'error', messageId: sent?.messageId, reason: 'queue-full' }));
    expect(screen.getByText('Not sent')).toBeTruthy();
    fireEvent.press(screen.getByTestId('retry-send'));
    expect(screen.queryByText('Not sent')).toBeNull();
    expect(screen.getByTestId('status-sent')).toBeTruthy();
    // The first attempt and the retry. The quotes in the search match the frame's type and not a
    // longer word containing it.
    expect(channel.sent.filter((text) => text.includes('"peer"'))).toHaveLength(2);
  });

  it('follows the connection: the hint, the input and the emoji button', () => {
    openConversation();
    expect(screen.getByTestId('message-input').props.placeholder).toBe('Type message');
    // Changes the provider directly, without touching the channel; act lets the screen redraw
    // before the checks.
    act(() => internet.setInternet(false));
    const input = screen.getByTestId('message-input');
    expect(input.props.placeholder).toBe(' No internet');
    expect(input.props.editable).toBe(false);
    expect(screen.getByTestId('emoji-button').props.accessibilityState).toMatchObject({ disabled: true });
    // Sending stays possible offline, because text typed before the connection went can still wait
    // in the outbox.
    expect(screen.getByTestId('send-button').props.accessibilityState).not.toMatchObject({ disabled: true });
  });

  it('opens the emoji panel from the button, and closes it from the button and from the input', () => {
    openConversation();
    expect(screen.queryByTestId('emoji-panel')).toBeNull();
    fireEvent.press(screen.getByTestId('emoji-button'));
    expect(screen.getByTestId('emoji-panel')).toBeTruthy();
    // Recent picks outlive a test, so this line relies on running before the test that picks an
    // emoji.
    expect(screen.getByTestId('no-recents')).toBeTruthy();
    fireEvent.press(screen.getByTestId('emoji-button'));
    expect(screen.queryByTestId('emoji-panel')).toBeNull();
    fireEvent.press(screen.getByTestId('emoji-button'));
    // Touching the input is a path of its own for closing the panel, apart from the button.
    fireEvent(screen.getByTestId('message-input'), 'pressIn');
    expect(screen.queryByTestId('emoji-panel')).toBeNull();
  });

  it('puts a chosen emoji in at the cursor, and sending empties the text and its cursor', async () => {
    openConversation();
    const input = screen.getByTestId('message-input');
    fireEvent.changeText(input, 'ab');
    // Puts the cursor between the two letters, so the emoji must land in the middle and not at the
    // end.
    fireEvent(input, 'selectionChange', { nativeEvent: { selection: { start: 1, end: 1 } } });
    fireEvent.press(screen.getByTestId('emoji-button'));
    // The emoji list arrives asynchronously, so the test waits for the character to appear.
    fireEvent.press(await screen.findByText('😀'));
    expect(screen.getByTestId('message-input').props.value).toBe('a😀b');
    fireEvent.press(screen.getByTestId('send-button'));
    expect(sentTexts()).toEqual(['a😀b']);
    const cleared = screen.getByTestId('message-input');
    expect(cleared.props.value).toBe('');
    // The emoji left the cursor at 3, past the end of the emptied text. Handing over no selection
    // is fine as well and counts as 0.
    expect(cleared.props.selection?.end ?? 0).toBe(0);
  });
});

describe('ChatScreen in Hindi', () => {
  // The language outlives a test; left in Hindi, later tests that look for English texts would
  // fail.
  afterEach(() => act(() => switchLanguage('en')));

  it('names the emoji panel, its search and the scroll-down button in Hindi', async () => {
    await switchLanguage('hi');
    // Emoji picked by an earlier test stay for the run: start without any, so the empty line shows.
    keepRecentPicks([]);
    for (let i = 0; i < 3; i++) stored(PEER, localNoon(0, i));
    openConversation();
    // The scroll-down button appears only away from the newest message, so its label needs this
    // scroll first.
    fireEvent.scroll(screen.getByTestId('message-list'), {
      nativeEvent: {
        contentOffset: { x: 0, y: 400 },
        contentSize: { width: 412, height: 2000 },
        layoutMeasurement: { width: 412, height: 600 },
      },
    });
    expect(screen.getByLabelText('सबसे नए मैसेज पर जाएँ')).toBeTruthy();
    fireEvent.press(screen.getByTestId('emoji-button'));
    expect(screen.getByText('हाल में कोई इमोजी नहीं')).toBeTruthy();
    expect(await screen.findByPlaceholderText('इमोजी खोजें')).toBeTruthy();
    // Pairing the text with the result makes a failure name the phrase that was left in English.
    // Both lookups are needed, as the search hint is a placeholder and not a text.
    for (const english of ['No Recents', 'Search emoji', 'Scroll to the newest message', 'Smileys & Emotion'])
      expect([english, screen.queryByText(english) ?? screen.queryByPlaceholderText(english)]).toEqual([
        english,
        null,
      ]);
  });
});

describe('ChatScreen title bar', () => {
  it('shows the initial of a peer without a picture, which opens nothing', () => {
    openConversation();
    expect(within(screen.getByTestId('peer-initial')).getByText('R')).toBeTruthy();
    expect(screen.queryByLabelText('Open picture')).toBeNull();
  });

  it('clears the conversation after confirmation and keeps the peer', async () => {
    // The screen does not need this entry, but the last check does: clearing must remove the
    // messages and leave the peer in the list.
    app.user.addChatUser(
      new ChatUserModel({
        id: PEER,
        name: 'ravi',
        avatar: undefined,
        email: 'r@x.in',
        mobile: '+91',
        unreadCount: 0,
      }),
    );
    stored(PEER, localNoon(0));
    openConversation();
    fireEvent.press(screen.getByTestId('chat-menu'));
    fireEvent.press(await screen.findByText('Clear chat'));
    expect(await screen.findByText('Are you sure to delete?')).toBeTruthy();
    fireEvent.press(screen.getByText('Yes'));
    // Clearing goes on after the dialog's promise resolves, so that work has to finish before the
    // items are counted.
    await act(async () => undefined);
    expect(screen.queryAllByTestId('message-item')).toHaveLength(0);
    expect(app.user.fetchChatUsers.map((u) => u.id)).toEqual([PEER]);
  });
});

describe('ChatList', () => {
  it('explains an empty list', async () => {
    render(<ChatList />);
    expect(screen.getByText('Empty!')).toBeTruthy();
    fireEvent.press(screen.getByText('Why chat list is empty?'));
    expect(
      await screen.findByText(
        'If you are a employer, check your posted jobs for job applications. If you are a jobseeker, check your applied jobs. In both the cases, you have to initiate chat to appear here.',
      ),
    ).toBeTruthy();
  });

  it('lists the peers most recent first, with a count only where something is unread', () => {
    const peer = (id: string, name: string, avatar?: string) =>
      new ChatUserModel({ id, name, avatar, email: `${name}@x.in`, mobile: '+91', unreadCount: 0 });
    app.user.addChatUser(peer('p1', 'asha', 'https://images.example.com/asha.png'));
    // Adding the same peer twice with the option gives a count of 2 and still one row. No messages
    // are stored, so the order of last activity decides and the peer added later comes first.
    app.user.addChatUser(peer('p2', 'ravi'), { isUpdateUread: true });
    app.user.addChatUser(peer('p2', 'ravi'), { isUpdateUread: true });
    render(<ChatList />);
    const rows = screen.getAllByTestId(/^chat-row-/);
    expect(rows.map((row) => row.props.testID)).toEqual(['chat-row-p2', 'chat-row-p1']);
    expect(within(rows[0]!).getByTestId('chat-unread')).toHaveTextContent('2');
    expect(within(rows[1]!).queryByTestId('chat-unread')).toBeNull();
    expect(within(rows[0]!).getByText('R')).toBeTruthy();
    expect(within(rows[1]!).getByTestId('peer-picture').props.source).toEqual({
      uri: 'https://images.example.com/asha.png',
    });
  });
});

describe('ChatList last messages', () => {
  const peer = (id: string, name: string) =>
    new ChatUserModel({ id, name, avatar: undefined, email: `${name}@x.in`, mobile: '+91', unreadCount: 0 });
  // The flags are spread last, so they can override the values before them.
  const say = (id: string, sender: string, recipient: string, at: Date, content: string, flags = {}) =>
    app.user.addMessage(
      chatMessage({
        messageId: id,
        content,
        sender,
        recipient,
        createdAt: new DateTime(at.getTime(), false),
        ...flags,
      }),
    );
  // Gives id, text and time for each row in screen order, with undefined where a row shows no
  // message.
  const rowTexts = () =>
    screen
      .getAllByTestId(/^chat-row-/)
      .map((row) => [
        row.props.testID,
        within(row).queryByTestId('chat-last-text')?.props.children,
        within(row).queryByTestId('chat-last-time')?.props.children,
      ]);

  it('orders the conversations by their newest message and shows its text on one line and its time or day', () => {
    // The peers are added in the opposite order to the one expected, so order of last activity
    // alone would not pass.
    app.user.addChatUser(peer('p1', 'asha'));
    app.user.addChatUser(peer('p2', 'ravi'));
    app.user.addChatUser(peer('p3', 'meera'));
    // The line break checks that white space is folded into one space.
    say('a', 'p1', OWN, localNoon(0, 30), 'see you\nat noon');
    say('b', 'p2', OWN, localNoon(1), 'older');
    say('c', OWN, 'p3', localNoon(3), 'weekday');
    render(<ChatList />);
    // Three days back is inside the span that shows a weekday, whose English name is worked out
    // here without the code under test.
    const weekday = localNoon(3).toLocaleDateString('en-US', { weekday: 'long' });
    expect(rowTexts()).toEqual([
      ['chat-row-p1', 'see you at noon', '12:30 PM'],
      ['chat-row-p2', 'older', 'Yesterday'],
      ['chat-row-p3', 'weekday', weekday],
    ]);
    expect(screen.getAllByTestId('chat-last-text')[0]!.props.numberOfLines).toBe(1);
  });

  it('writes a day more than a week back as a date, and moves a conversation up when a message arrives', () => {
    app.user.addChatUser(peer('p1', 'asha'));
    app.user.addChatUser(peer('p2', 'ravi'));
    // Both lie before the span for weekdays, which starts six days back, so both rows show a date.
    say('a', 'p1', OWN, localNoon(10), 'first');
    say('b', 'p2', OWN, localNoon(9), 'second');
    render(<ChatList />);
    const date = localNoon(10);
    // Built by hand, day first and padded to two digits: 5 March 2024 gives 05/03/2024.
    const ddmmyyyy = `${String(date.getDate()).padStart(2, '0')}/${String(date.getMonth() + 1).padStart(2, '0')}/${date.getFullYear()}`;
    expect(rowTexts()).toEqual([
      ['chat-row-p2', 'second', expect.any(String)],
      ['chat-row-p1', 'first', ddmmyyyy],
    ]);
    // The older conversation gets a message of today, so its row has to move to the top while the
    // list is on screen.
    act(() => say('c', 'p1', OWN, localNoon(0), 'fresh'));
    expect(rowTexts().map(([id, text]) => [id, text])).toEqual([
      ['chat-row-p1', 'fresh'],
      ['chat-row-p2', 'second'],
    ]);
  });

  it("marks an own last message as sent, delivered or read, and a peer's not at all", () => {
    app.user.addChatUser(peer('p1', 'asha'));
    app.user.addChatUser(peer('p2', 'ravi'));
    say('own', OWN, 'p1', localNoon(0, 1), 'mine');
    // Set as read on purpose: even then a peer's message must show no mark.
    say('theirs', 'p2', OWN, localNoon(0), 'theirs', { isRead: true });
    render(<ChatList />);
    // Collects each status found in the row, so two marks at once would show up as a longer list.
    const mark = (id: string) =>
      ['status-sent', 'status-delivered', 'status-read'].filter(
        (status) => within(screen.getByTestId(`chat-row-${id}`)).queryByTestId(status) !== null,
      );
    expect([mark('p1'), mark('p2')]).toEqual([['status-sent'], []]);
    act(() => app.user.updateDelivered('own'));
    expect(mark('p1')).toEqual(['status-delivered']);
    act(() => app.user.updateAck('own'));
    expect(mark('p1')).toEqual(['status-read']);
  });

  it('keeps a conversation without stored messages, after the others, with its unread count', () => {
    // This peer has an unread count but no message, and must stay listed below a conversation
    // whose message is five days old.
    app.user.addChatUser(peer('p1', 'asha'), { isUpdateUread: true });
    app.user.addChatUser(peer('p2', 'ravi'));
    say('b', 'p2', OWN, localNoon(5), 'hello');
    render(<ChatList />);
    expect(rowTexts()).toEqual([
      ['chat-row-p2', 'hello', expect.any(String)],
      ['chat-row-p1', undefined, undefined],
    ]);
    expect(within(screen.getByTestId('chat-row-p1')).getByTestId('chat-unread')).toHaveTextContent('1');
  });
});

describe('a tapped push', () => {
  it("opens the sender's conversation over the chat list, so back leads to the chat list", async () => {
    const platform = installPlatformFakes();
    const auth = new AuthProvider(app.user.settingsBox);
    // Logging in comes before the render, so the app starts with a signed-in user.
    await auth.login(UserType.customer);
    renderRoot(
      <StateProviders auth={auth} user={app.user} internet={internet}>
        <MyApp />
      </StateProviders>,
    );
    await act(async () => undefined);
    const sender = {
      _id: PEER,
      name: 'Ravi',
      email: 'ravi@example.com',
      avatar: null,
      countryCode: '+91',
      mobile: '9876543210',
    };
    // The sender travels as a JSON string inside the push data, with the country code and the
    // number apart; the route is expected to hold them joined.
    await act(async () => platform.pushMessaging.open({ data: { sender: JSON.stringify(sender) } }));
    // A function, so that each call reads the current routes; before there is a navigation state
    // it gives an empty list.
    const stack = () => router.navigation.getRootState()?.routes ?? [];
    expect(stack().map((r) => r.name)).toEqual(['home', 'chat-list', 'chat-screen']);
    expect(stack()[2]?.params).toMatchObject({ recipient: PEER, name: 'Ravi', mobile: '+919876543210' });
    expect(screen.getByTestId('chat-title')).toHaveTextContent('Ravi');
    // The chat list was put beneath the conversation, so going back must land there and not on the
    // home screen.
    await act(async () => router.pop());
    expect(stack().map((r) => r.name)).toEqual(['home', 'chat-list']);
    expect(screen.getByText('Chats')).toBeTruthy();
  });
});
