/*
 * Runs the real `startApp` over platform fakes and a store folder, and checks what `StartupGate`
 * shows while it runs, when it succeeds and when it fails. A test prepares the fakes first, then
 * starts the app, because start-up reads them as it goes. The running promise is kept in
 * `starting`, so the test, the gate and the clean-up all work on the same session. The last cases
 * render `StartupErrorScreen` alone, with a catalogue that gives no usable text.
 */
import { render, screen, waitFor } from '@testing-library/react-native';
import i18next from 'i18next';
import { Text } from 'react-native';

import { installPlatformFakes, restorePlatform, type PlatformFakes } from '@/platform/fakes';
import { useUser } from '@/state/providers';
import { startApp, type Session } from '@/state/startup';
import { renderThemed } from '@/ui/testing/render-themed';
import { switchLanguage } from './i18n/i18n';
import { StartupErrorScreen } from './startup-error-screen';
import { StartupGate } from './startup-gate';
import { storeFolderPerTest } from '@/state/testing/session';

const folder = storeFolderPerTest();
let fakes: PlatformFakes;
let log: jest.SpyInstance;
let starting: Promise<Session> | undefined;

beforeEach(() => {
  fakes = installPlatformFakes();
  fakes.appFolders.documents = folder.dir;
  // The gate logs the reason of a failed start-up, which two of the tests cause on purpose; the
  // spy keeps that out of the test output.
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(async () => {
  // Waits for start-up to settle even if the test ended early, then closes the store. The second
  // handler swallows the rejection of a start-up that was meant to fail, and tests that never
  // started the app skip this.
  await starting?.then(
    (session) => session.store.close(),
    () => undefined,
  );
  // Cleared so that a later test without a start-up does not close this session's store a second
  // time.
  starting = undefined;
  restorePlatform();
  log.mockRestore();
  // The language outlives a test: without this, the Hindi case would leave its language to the
  // English expectations after it.
  await switchLanguage('en');
});

function Root() {
  // Reads the user state through the providers, so the text shows both that the children are
  // rendered and that the session's state reaches them.
  const theme = useUser((user) => (user.fetchThemeMode ? 'dark' : 'light'));
  return <Text>root view, {theme} theme</Text>;
}

function renderGate() {
  starting = startApp();
  render(
    <StartupGate starting={starting}>
      <Root />
    </StartupGate>,
  );
}

describe('StartupGate', () => {
  it('shows the root view under the shared state objects once start-up has finished', async () => {
    renderGate();
    expect(screen.queryByText(/root view/)).toBeNull();
    expect(await screen.findByText('root view, light theme')).toBeTruthy();
    // The gate releases the launch screen only in its failed phase; on success it leaves that
    // alone.
    expect(fakes.launchScreen.releases).toBe(0);
  });

  it('ends on the error screen with the reason for a .env without WSS_API, and lets the launch screen go', async () => {
    fakes.configAsset.text = 'API=http://127.0.0.1:9/api\n';
    renderGate();
    expect(await screen.findByText('Nearwork could not start')).toBeTruthy();
    expect(screen.getByText('The configuration file .env has no WSS_API.')).toBeTruthy();
    expect(screen.queryByText(/root view/)).toBeNull();
    // The release happens in an effect that follows the render of the failed phase, hence the
    // wait.
    await waitFor(() => expect(fakes.launchScreen.releases).toBe(1));
  });

  it('says "Storage is full" once when box writes fail for want of space', async () => {
    starting = startApp();
    // Rendered with the dialog host beside the gate, which `renderGate` leaves out, as the message
    // appears outside the gate's own tree.
    renderThemed(
      <StartupGate starting={starting}>
        <Root />
      </StartupGate>,
    );
    await screen.findByText('root view, light theme');
    // The same promise gives the same session, so these boxes belong to the store the gate listens
    // to.
    const session = await starting;
    const settings = await session.store.openBox('settings');
    const orders = await session.store.openBox('orders');
    settings.onNoSpace?.();
    expect(await screen.findByText('Storage is full')).toBeTruthy();
    // Three reports from two boxes must still leave a single message on the screen.
    orders.onNoSpace?.();
    settings.onNoSpace?.();
    expect(screen.getAllByText('Storage is full')).toHaveLength(1);
  });

  it('tells a failed start-up in the device language, no stored choice being readable', async () => {
    // With start-up failed there are no settings to read, so the gate applies the language with
    // `undefined` and the device's code decides.
    fakes.deviceLanguage.code = 'hi';
    fakes.configAsset.text = 'API=http://127.0.0.1:9/api\n';
    renderGate();
    expect(await screen.findByText('Nearwork शुरू नहीं हो सका')).toBeTruthy();
    expect(screen.getByText('ऐप बंद करके फिर से खोलें।')).toBeTruthy();
    expect(screen.queryByText('Nearwork could not start')).toBeNull();
  });
});

describe('StartupErrorScreen', () => {
  // Both rows end in the fallback of `shown`: a throw reaches its catch, and `undefined` fails its
  // string check. Either way the given English text is returned.
  it.each([
    [
      'throws',
      () => {
        throw new Error('not initialised');
      },
    ],
    ['answers nothing', () => undefined],
  ])('still tells in English when the catalogue %s', (_, lookUp) => {
    const t = jest.spyOn(i18next, 't').mockImplementation(lookUp as never);
    try {
      render(<StartupErrorScreen reason="The configuration file .env has no WSS_API." />);
      expect(screen.getByText('Nearwork could not start')).toBeTruthy();
      expect(screen.getByText('The configuration file .env has no WSS_API.')).toBeTruthy();
      expect(screen.getByText('Please close the app and open it again.')).toBeTruthy();
    } finally {
      // Restored in `finally`, so a failed expectation does not leave the broken catalogue to
      // later tests.
      t.mockRestore();
    }
  });
});
