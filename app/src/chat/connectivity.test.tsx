/*
 * Runs the chat connection of a user under the connectivity watcher and checks how it reacts to
 * the network link and to the app's return to the foreground. Fakes for the platform services are
 * put in place before the watcher is rendered; the tests then drive those fakes and observe
 * `app.user.channel` or the fake client's list of connections. The first test speaks to the
 * reference server over node sockets, the second to a fake client whose connections it can end
 * itself.
 */
import { act, render } from '@testing-library/react-native';

import { setAppForeground } from '../platform/app-foreground';
import { FakeAppForeground } from '../platform/app-foreground/app-foreground.fake';
import { setConnectivity } from '../platform/connectivity';
import { FakeConnectivity } from '../platform/connectivity/connectivity.fake';
import { setWebSocketClient } from '../platform/websocket';
import { FakeWebSocketClient } from '../platform/websocket/websocket.fake';
import { InternetCheckProvider } from '../state/internet-check-provider';
import type { UserProvider } from '../state/user-provider';
import { useConnectivityWatcher } from '../ui/home/use-connectivity-watcher';
import { openLocalApp, until, useNodeSockets, type ChatApp } from './testing/chat-session';
import { ReferenceBackend } from './testing/reference-backend';

jest.setTimeout(30_000);

/**
 * The watcher is a hook and can only run inside a component, so this one renders nothing and
 * merely hosts it.
 */
function Watcher({ user, internet }: { user: UserProvider; internet: InternetCheckProvider }) {
  useConnectivityWatcher(user, internet);
  return null;
}

let backend: ReferenceBackend;
let app: ChatApp;
let log: jest.SpyInstance;

beforeAll(async () => {
  backend = await ReferenceBackend.start();
});
afterAll(() => backend.close());
beforeEach(async () => {
  // Silences the log and records it: the first test reads the recorded lines to learn that the
  // connection was closed.
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  useNodeSockets();
  // The backend is shared by the tests of this file, so the time in the name keeps their accounts
  // apart.
  const account = await backend.createAccount(`Commuter${Date.now()}`);
  app = await openLocalApp(account._id, { chatUrl: backend.chatUrl, token: account.token });
});
afterEach(async () => {
  await app.close();
  log.mockRestore();
});

it('follows the link: connected on Wi-Fi, closed with 1000 and retried when it goes, reconnected when it comes back', async () => {
  const links = new FakeConnectivity(['wifi']);
  setConnectivity(links);
  const internet = new InternetCheckProvider();
  const view = render(<Watcher user={app.user} internet={internet} />);
  // An empty `act` lets the effects of the first render and their pending promises run before the
  // state is checked.
  await act(async () => undefined);
  expect(internet.hasInternet).toBe(true);
  await until(() => app.user.channel?.isOpen === true, 'connected on Wi-Fi');
  const first = app.user.channel;

  await act(async () => links.setLinks([]));
  expect(internet.hasInternet).toBe(false);
  const logged = () => log.mock.calls.map((call) => String(call[0]));
  await until(() => logged().includes('Websocket is disconnected'), 'the connection was closed');
  expect(logged()).toEqual(expect.arrayContaining(['Websocket closed: 1000 ', 'Websocket is disconnected']));
  // Nothing stops the attempts while the link is down; here the server is still reachable.
  await until(() => app.user.channel !== first, 'a new attempt followed at once', 500);

  // Kept to show that the returning link replaces the running attempt by a new channel instead of
  // waiting for it.
  const retried = app.user.channel;
  await act(async () => links.setLinks(['mobile']));
  expect(internet.hasInternet).toBe(true);
  expect(app.user.channel).not.toBe(retried);
  await until(() => app.user.channel?.isOpen === true, 'connected again');
  view.unmount();
});

it('reconnects at once when the app returns to the foreground, not after the backoff', async () => {
  const client = new FakeWebSocketClient();
  setWebSocketClient(client);
  const foreground = new FakeAppForeground();
  setAppForeground(foreground);
  setConnectivity(new FakeConnectivity(['wifi']));
  const internet = new InternetCheckProvider();
  // A minute is longer than the 30-second test timeout, so a reconnection that waited for the
  // backoff could not pass here.
  app.user.setChatBackoff({ firstDelayMs: 60_000, maxDelayMs: 60_000, holdMs: 60_000 });
  const view = render(<Watcher user={app.user} internet={internet} />);
  await until(() => client.last?.isOpen === true, 'connected');
  // The server drops the connection twice: the second attempt waits a minute.
  client.last!.end(1006);
  await until(() => client.connections.length === 2 && client.last!.isOpen, 'reconnected at once');
  client.last!.end(1006);
  // 50 ms is ample for an attempt made at once, so a count still at two shows that this one is
  // being held back.
  await new Promise((resolve) => setTimeout(resolve, 50));
  expect(client.connections).toHaveLength(2);

  await act(async () => foreground.return());
  await until(() => client.connections.length === 3 && client.last!.isOpen, 'reconnected on return');
  // Back again while connected: the open connection stays.
  await act(async () => foreground.return());
  expect(client.connections).toHaveLength(3);
  view.unmount();
  setWebSocketClient(null);
});
