/*
 * Tests when a person has to sign in again: at start-up, when a role is stored but no session is,
 * and after the server answers 401. Each test launches the app through `startApp` with platform
 * fakes, box files in a folder of its own and a local recording server. `sessionCredentials` is
 * shared by the whole module, so it is cleared before and after each test.
 */
import { startRecordingServer, type RecordingServer } from '../../test-support/recording-server';
import { UserType } from '../core/enums';
import { installPlatformFakes, restorePlatform, type PlatformFakes } from '../platform/fakes';
import { setStoreFileBackend } from '../platform/store-files';
import { JobService } from '../services/job-service';
import { sessionCredentials } from '../services/session';
import { nodeFileBackend } from '../store/node-file-backend';
import { sessionEndedMessage, signInAgainMessage } from './session-gate';
import { startApp, type Session } from './startup';
import { profileJson, userJson } from './testing/documents';
import { storeFolderPerTest } from './testing/session';

/**
 * Registers its hooks before the `beforeEach` below, so `folder.dir` is already filled when that
 * one reads it.
 */
const folder = storeFolderPerTest();
let fakes: PlatformFakes;
let server: RecordingServer;
let log: jest.SpyInstance;
let sessions: Session[];

beforeEach(async () => {
  server = await startRecordingServer();
  fakes = installPlatformFakes();
  fakes.appFolders.documents = folder.dir;
  fakes.configAsset.text = `API=${server.api}\nWSS_API=ws://127.0.0.1:9/chat\n`;
  setStoreFileBackend(nodeFileBackend);
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  sessions = [];
  await sessionCredentials.forget();
});

afterEach(async () => {
  await Promise.all(sessions.map((session) => session.store.close()));
  await sessionCredentials.forget();
  setStoreFileBackend(null);
  restorePlatform();
  log.mockRestore();
  await server.close();
});

/**
 * Remembers the session so that `afterEach` closes its store. A test that closes a store itself
 * empties the list afterwards.
 */
async function start(): Promise<Session> {
  const session = await startApp();
  sessions.push(session);
  return session;
}

/** A launch that signed in as an owner, stored as a launch from before sessions leaves it: no session kept. */
async function signedInWithoutSession(): Promise<void> {
  // Closing the store finishes the pending writes before the next launch opens the same folder.
  // Forgetting the credentials then leaves the role in the settings box with no session beside it.
  const first = await start();
  await first.user.initializeUser(userJson(profileJson));
  await first.auth.login(UserType.owner);
  await first.store.close();
  sessions = [];
  await sessionCredentials.forget();
}

describe('a stored role without a session', () => {
  it('asks for the sign-in once at start-up, keeping the boxes, the role and the account', async () => {
    await signedInWithoutSession();
    const next = await start();
    expect(next.auth.userType).toBeUndefined();
    expect(next.auth.takeSignInReason()).toBe(signInAgainMessage);
    // Taking the reason also clears it, so the message is shown once.
    expect(next.auth.takeSignInReason()).toBeUndefined();
    expect(next.user.user?.advanced?.currentLocation.city).toBe('Pune');
    // Only the role held by `auth` is gone; the settings box still has the stored one.
    expect(next.user.settingsBox.get('userType')).toBe(UserType.owner);
  });

  it('is not asked again once a sign-in has answered, with or without a token', async () => {
    await signedInWithoutSession();
    const asked = await start();
    // A null token still counts as an answered sign-in: `guardSession` looks at `known`, not at
    // the token. The credentials are not forgotten before the next launch, so that answer carries
    // over.
    await sessionCredentials.accept('u1', null);
    await asked.auth.login(UserType.owner);
    await asked.store.close();
    sessions = [];
    const next = await start();
    expect([next.auth.userType, next.auth.signInReason]).toEqual([UserType.owner, undefined]);
  });
});

describe('an answer 401', () => {
  it('takes the person to the sign-in with a clear message and keeps what is stored', async () => {
    const session = await start();
    await session.user.initializeUser(userJson(profileJson));
    await session.auth.login(UserType.owner);
    await sessionCredentials.accept('u1', 'session-abc');
    const listener = jest.fn();
    // Added after the login, so the single call counted below comes from the 401 alone.
    session.auth.addListener(listener);

    server.reply({ status: 401, body: { message: 'failed' } });
    // This service is given nothing but the address, so its 401 can reach `auth` only through the
    // shared `sessionCredentials`.
    await new JobService(server.api).apply('j1', 'u1');

    expect(session.auth.userType).toBeUndefined();
    expect(listener).toHaveBeenCalledTimes(1);
    expect(session.auth.takeSignInReason()).toBe(sessionEndedMessage);
    expect(session.user.user?.basic.id).toBe('u1');
    expect(fakes.sessionTokenStore.value).toBeNull();
  });
});
