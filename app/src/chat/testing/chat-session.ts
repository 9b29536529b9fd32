import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import WebSocket from 'ws';

import { UserType } from '../../core/enums';
import { loadConfig } from '../../core/env-config';
import { User, UserBasic } from '../../models/user-model';
import { setSessionTokenStore } from '../../platform/session-token';
import { FakeSessionTokenStore } from '../../platform/session-token/session-token.fake';
import { setWebSocketClient } from '../../platform/websocket';
import { browserWebSocketClient } from '../../platform/websocket/browser-client';
import {
  headeredWebSocketClient,
  type HeaderedSocketConstructor,
} from '../../platform/websocket/native-client';
import type { StandardSocket } from '../../platform/websocket/socket-channel';
import { UserProvider } from '../../state';
import { restoreSession } from '../../state/startup';
import { BoxStore } from '../../store/box-store';
import type { FileBackend } from '../../store/file-backend';
import { nodeFileBackend } from '../../store/node-file-backend';
import { sessionCredentials } from '../../services/session';
import { demoIdToken } from './reference-backend';

/** A phone's socket client on Node: `ws`, with handshake headers and pings as on Android. */
export function useNodeSockets(kind: 'phone' | 'browser' = 'phone'): void {
  setWebSocketClient(
    kind === 'phone'
      ? headeredWebSocketClient(() => WebSocket as unknown as HeaderedSocketConstructor)
      : browserWebSocketClient((url) => new WebSocket(url) as unknown as StandardSocket),
  );
}

/** One signed-in app: its store in a temporary folder and its `UserProvider`. */
export interface ChatApp {
  user: UserProvider;
  id: string;
  /** Ends this run of the app and starts it again over the same store, as a reload does. */
  restart(): Promise<ChatApp>;
  close(): Promise<void>;
}

function identity(name: string, id?: string): UserBasic {
  return new UserBasic({
    id,
    name,
    avatar: undefined,
    email: `${name.toLowerCase()}@example.com`,
    userType: UserType.customer,
    fcmToken: undefined,
    advertisementId: undefined,
    createdAt: undefined,
    createdBy: undefined,
  });
}

/** The app's state over a fresh store in a temporary folder; reconnection waits are short. */
async function openApp(
  api: string,
  chatUrl: string,
  files: FileBackend,
  folder?: string,
): Promise<{ user: UserProvider; restart(): Promise<ChatApp>; close(): Promise<void> }> {
  const dir = folder ?? (await mkdtemp(join(tmpdir(), 'nearwork-chat-app-')));
  loadConfig(`API=${api}\nWSS_API=${chatUrl}\n`);
  setSessionTokenStore(new FakeSessionTokenStore());
  const { store, user } = await restoreSession(new BoxStore(dir, files));
  user.setChatBackoff({ firstDelayMs: 20, maxDelayMs: 200, holdMs: 100 });
  const stop = async () => {
    await user.disposeChat();
    await store.close();
  };
  return {
    user,
    async restart() {
      await stop();
      const next = await openApp(api, chatUrl, files, dir);
      const id = next.user.user?.basic.id;
      if (id === undefined) throw new Error('nobody is signed in after the restart');
      return { ...next, id };
    },
    async close() {
      await stop();
      await rm(dir, { recursive: true, force: true });
    },
  };
}

/** An app pointed at the backend, with a new account signed in over REST. */
export async function openChatApp(api: string, chatUrl: string, name: string): Promise<ChatApp> {
  const app = await openApp(api, chatUrl, nodeFileBackend);
  const basic = identity(name);
  sessionCredentials.offerIdentity(await demoIdToken(api, name, basic.email));
  await app.user.isUser(basic);
  const id = app.user.user?.basic.id;
  if (id === undefined) throw new Error(`${name} did not sign in`);
  return { ...app, id };
}

/** An app whose user `id` is signed in already (with `token` as its session), with no backend behind it. */
export async function openLocalApp(
  id: string,
  options: { chatUrl?: string; files?: FileBackend; token?: string } = {},
): Promise<ChatApp> {
  const { chatUrl = 'ws://127.0.0.1:9/chat', files = nodeFileBackend } = options;
  const app = await openApp('http://127.0.0.1:9/api', chatUrl, files);
  app.user.user = new User({ basic: identity('Own', id) });
  if (options.token) await sessionCredentials.accept(id, options.token);
  return { ...app, id };
}

/** Waits until `check` holds, looking every few milliseconds. */
export async function until(check: () => boolean, what: string, timeoutMs = 3000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > deadline) throw new Error(`Timed out waiting until ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}
