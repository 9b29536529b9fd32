/*
 * Drives the rendered app from the home screen to check that picking a language changes both the
 * visible texts and the stored setting. Each test opens the Account tab afresh, presses the tile,
 * a radio row and then a button, and reads the settings box and the label of the jobs tab. The
 * language reaches beyond one rendered app, so the cleanup puts English back.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { UserType } from '@/core/enums';
import { switchLanguage } from '../../i18n/i18n';
import { renderApp, type AppFixture, press } from '../../testing/app-session';

let app: AppFixture;

afterEach(async () => {
  await switchLanguage('en');
  await app.close();
});

const jobsTab = () => within(screen.getByTestId('tab-jobs'));

async function openAccountTab() {
  app = await renderApp({ userType: UserType.customer });
  // The test renderer lays nothing out itself, so the bar's size is sent by hand before its tab is
  // pressed.
  fireEvent(screen.getByTestId('home-bottom-bar'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 412, height: 80 } },
  });
  await press(screen.getByTestId('tab-account'));
}

describe('the language choice in the Account tab', () => {
  it('switches the whole interface to Hindi and keeps the choice', async () => {
    await openAccountTab();
    expect(screen.getByText('Same as the phone')).toBeTruthy();
    await press(screen.getByTestId('language-tile'));
    await press(screen.getByTestId('language-hi'));
    await press(screen.getByTestId('language-ok'));
    expect(app.user.settingsBox.get('language')).toBe('hi');
    expect(jobsTab().getAllByText('नौकरियाँ').length).toBeGreaterThan(0);
    expect(screen.getByText('बिज़नेस बनाएँ')).toBeTruthy();
    expect(screen.getByText('हिन्दी')).toBeTruthy();

    await press(screen.getByTestId('language-tile'));
    await press(screen.getByTestId('language-device'));
    await press(screen.getByTestId('language-ok'));
    expect(app.user.settingsBox.get('language')).toBe('device');
    expect(jobsTab().getAllByText('Jobs').length).toBeGreaterThan(0);
  });

  it('changes nothing when cancelled', async () => {
    await openAccountTab();
    await press(screen.getByTestId('language-tile'));
    await press(screen.getByTestId('language-hi'));
    await press(screen.getByText('Cancel'));
    // Undefined, not "device": cancelling must leave the setting unwritten, rather than store the
    // default choice.
    expect(app.user.settingsBox.get('language')).toBeUndefined();
    expect(jobsTab().getAllByText('Jobs').length).toBeGreaterThan(0);
  });
});
