/*
 * Loads the app's entry point inside a Jest test and checks what runs at which moment. Platform
 * fakes record each effect of start-up, and a mocked registerRootComponent keeps the root
 * component instead of mounting it. The single test first delivers a background push, then renders
 * the captured component and waits for start-up to finish. The entry module has to load after the
 * fakes are installed.
 */
import { act, render, waitFor } from '@testing-library/react-native';
import { registerRootComponent } from 'expo';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { ComponentType } from 'react';

import { beginStartup } from './app';
import { installPlatformFakes, restorePlatform, type PlatformFakes } from './platform/fakes';

// Keeps the rest of expo real; the recorded call is how the test gets hold of the root component.
jest.mock('expo', () => ({ ...jest.requireActual<object>('expo'), registerRootComponent: jest.fn() }));

let fakes: PlatformFakes;
let dir: string;

beforeEach(async () => {
  dir = await mkdtemp(join(tmpdir(), 'nearwork-entry-'));
  fakes = installPlatformFakes();
  fakes.appFolders.documents = dir;
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(async () => {
  jest.restoreAllMocks();
  restorePlatform();
  await rm(dir, { recursive: true, force: true });
});

/** Nothing of the start-up sequence has happened. */
function expectNotStarted() {
  expect(fakes.launchScreen.held).toBe(false);
  expect(fakes.screenOrientation.portraitLocked).toBe(false);
  expect(fakes.localNotifications.permissionRequests).toBe(0);
  expect(fakes.localNotifications.channels).toEqual([]);
  expect(fakes.firebaseCore.options).toBeUndefined();
}

it('a push for a closed app runs only the push handler; the first screen starts the app', async () => {
  // The entry point as the bundle runs it, loaded once the fakes are in place.
  jest.requireActual('../index');
  expectNotStarted();

  const handled = await fakes.pushMessaging.deliverInBackground({
    notification: { title: 'Asha', body: 'Hello' },
    data: { recipientId: 'u1' },
  });
  expect(handled).toBe(true);
  expectNotStarted();
  expect(fakes.localNotifications.posted).toEqual([]);

  // The first argument of the first recorded call is the component the entry point registered.
  const App = jest.mocked(registerRootComponent).mock.calls[0]?.[0] as ComponentType;
  render(<App />);
  const session = await act(() => beginStartup());
  await waitFor(() => expect(fakes.launchScreen.releases).toBeGreaterThan(0));
  expect(fakes.screenOrientation.portraitLocked).toBe(true);
  // One request, although the render and the direct beginStartup call both came before it.
  expect(fakes.localNotifications.permissionRequests).toBe(1);
  expect(fakes.firebaseCore.options).toBeDefined();
  // The store is closed before afterEach deletes the folder given to the fakes as documents.
  await session.store.close();
});
