/*
 * Signs out of a session that has data in its boxes, then looks at the request the backend
 * received, at what memory and the boxes still hold, and at what a new launch restores. The last
 * test puts a fake WebSocket client in place to check an order of steps: the chat must be closed
 * before the backend ends the session.
 */
import { UserType } from '@/core/enums';
import { ChatUserModel } from '@/models/chat-model';
import { chatMessage } from '@/models/testing/chat-message';
import { order } from '@/payment/testing/plan-fixtures';
import { setWebSocketClient } from '@/platform/websocket';
import { FakeWebSocketClient } from '@/platform/websocket/websocket.fake';
import { sessionCredentials } from '@/services/session';
import { signOut } from './sign-out';
import { userJson } from './testing/documents';
import { recordedSessionPerTest } from './testing/recorded-session';
import { sessionStore } from './testing/session';

const t = recordedSessionPerTest();

const peer = new ChatUserModel({
  id: 'p1',
  name: 'Ravi',
  avatar: undefined,
  email: 'r@x.in',
  mobile: '+91 1',
  unreadCount: 2,
});

/** A signed-in person with something in every kind of box. */
async function signedInWithData(): Promise<void> {
  const { auth, user } = t.session;
  await sessionCredentials.accept('u1', 'tok-1');
  await user.initializeUser(userJson({ applications: ['j1'] }));
  await auth.login(UserType.owner);
  await user.ordersBox.add(order(10));
  await user.chatUsersBox.add(peer);
  await user.chatMessagesBox.add(chatMessage({ sender: 'p1', recipient: 'u1' }));
  await user.customerSearchesBox.add('plumber');
  await user.settingsBox.put('themeMode', true);
}

describe('signOut', () => {
  // The three answers share one set of expectations, because signOut clears the device whatever
  // the backend replies.
  it.each([
    ['a backend that ends the session', { body: { message: 'success' } }],
    ['a backend without sign-out', { status: 404, body: { message: 'failed' } }],
    ['an unreachable answer', { status: 500, body: {} }],
  ])(
    'with %s: empties every box, forgets the token and the person, and shows the sign-in',
    async (_case, reply) => {
      await signedInWithData();
      // Checked first, so that the null at the end is known to come from signing out and not from
      // a token that was never accepted.
      expect(sessionCredentials.token).toBe('tok-1');
      const { auth, user } = t.session;
      t.server.reply(reply);
      await signOut(auth, user);

      // Both the authorization header and the push token must still be there when the request goes
      // out, so it has to precede forgetting the credentials and the account.
      const signOutCall = t.server.last();
      expect([signOutCall.path, signOutCall.headers.authorization, signOutCall.json]).toEqual([
        '/api/update/users/sign-out',
        'Bearer tok-1',
        { fcmToken: 'push-token-7f3a9c' },
      ]);
      // Goes through user.boxes, the same collection signOut clears, so a box added to it is
      // covered without changing this test.
      expect(Object.values(user.boxes).map((box) => box.length)).toEqual(
        Object.values(user.boxes).map(() => 0),
      );
      expect([auth.userType, user.user, user.applications, user.fetchChatUsers, user.fetchOrders]).toEqual([
        undefined,
        undefined,
        [],
        [],
        [],
      ]);
      // The token has to be gone from memory and from the session store; left in the store, it
      // could be read again at the next launch.
      expect([sessionCredentials.token, await sessionStore.read()]).toEqual([null, null]);
    },
  );

  it('leaves nothing for the next launch to restore', async () => {
    await signedInWithData();
    await signOut(t.session.auth, t.session.user);
    const next = await t.restart();
    expect([next.auth.userType, next.user.user, next.user.fetchChatUsers, next.user.fetchOrders]).toEqual([
      undefined,
      undefined,
      [],
      [],
    ]);
  });

  it("closes the chat first, so the backend closing the session's sockets does not read as an ended session", async () => {
    const client = new FakeWebSocketClient();
    setWebSocketClient(client);
    const ended = jest.fn();
    const stop = sessionCredentials.onEnded(ended);
    try {
      await signedInWithData();
      const { auth, user } = t.session;
      await user.connectWebsocket();
      // Gives pending promise callbacks a turn, so the fake connection is there and open when it
      // is read below.
      await new Promise((resolve) => setTimeout(resolve, 0));
      const channel = client.last!;
      // Bound before the spy is installed: calling user.userService.signOut from inside the mock
      // would call the mock again without end.
      expect(channel.isOpen).toBe(true);
      // The backend closes the sockets of the session it ends, before it answers.
      const backendSignOut = user.userService.signOut.bind(user.userService);
      jest.spyOn(user.userService, 'signOut').mockImplementation((token) => {
        channel.end(4401, 'Session ended');
        return backendSignOut(token);
      });
      await signOut(auth, user);
      // 1000 is the WebSocket code for a normal closure, so the app's own close came before the
      // 4401 sent during the sign-out request.
      expect(channel.closedWith).toBe(1000);
      expect([ended.mock.calls.length, auth.userType, auth.takeSignInReason()]).toEqual([
        0,
        undefined,
        undefined,
      ]);
      // Still the first connection, so the late close did not make the chat connect again.
      expect(client.connections).toHaveLength(1);
    } finally {
      // The listener and the client are set outside the session, so they are undone even when an
      // assertion fails; otherwise later tests would inherit them.
      stop();
      setWebSocketClient(null);
    }
  });
});
