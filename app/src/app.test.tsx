/*
 * Renders the whole app over platform fakes and a temporary documents folder, runs the real
 * start-up sequence to its end, and checks that the launch screen is let go with nobody signed in
 * and no failure text.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { App, beginStartup } from './app';
import { installPlatformFakes, restorePlatform } from './platform/fakes';

it('starts signed out into the root view, which lets the launch screen go', async () => {
  const dir = await mkdtemp(join(tmpdir(), 'nearwork-app-'));
  const fakes = installPlatformFakes();
  fakes.appFolders.documents = dir;
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  try {
    render(<App />);
    // Rendering App has already called beginStartup, so this call joins the same promise and
    // yields the session the gate waits for.
    const session = await act(() => beginStartup());
    await waitFor(() => expect(fakes.launchScreen.releases).toBeGreaterThan(0));
    expect(screen.queryByText('Nearwork could not start')).toBeNull();
    expect(fakes.launchScreen.held).toBe(false);
    expect(session.auth.userType).toBeUndefined();
    await session.store.close();
  } finally {
    log.mockRestore();
    restorePlatform();
    await rm(dir, { recursive: true, force: true });
  }
});
