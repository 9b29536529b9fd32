/*
 * Drives the profile form through its real sheet and real user state, with the platform, the
 * geocoding request and the account operations faked. Each test opens the form through `openForm`,
 * which waits until the device place has been handled, then types and presses as a user would.
 * Results are read from three places: the texts on screen, the arguments given to the stubbed
 * `updateUserAdvanced`, and the promise of the sheet. Changes to the device permission or the
 * server's answer must come before `openForm`, because the form asks for the place on mount.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { ResponseString } from '@/core/enums';
import type { UserAdvanced } from '@/models/user-model';
import { installPlatformFakes, restorePlatform, type PlatformFakes } from '@/platform/fakes';
import { switchLanguage } from '../../i18n/i18n';
import { pickUserAdvancedForm } from './pick-user-advanced-form';
import {
  accountOf,
  accountUser,
  chooseByHand,
  renderAccountView,
  settle,
  type FakeAccountUser,
} from './testing/account-fakes';

let platform: PlatformFakes;
let log: jest.SpyInstance;
let fetchSpy: jest.SpyInstance;

/** The geocoding server's answer for the device position. */
const bengaluru = {
  features: [
    {
      properties: {
        geocoding: { country: 'India', state: 'Karnataka', city: 'Bengaluru', label: 'Bengaluru, Karnataka' },
      },
    },
  ],
};

// Fresh fakes for each test, so a denied permission or a failing server set by one test does not
// reach the next. Every `fetch` gets the same successful geocoding answer unless a test replaces
// it.
beforeEach(() => {
  platform = installPlatformFakes();
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  fetchSpy = jest.spyOn(globalThis, 'fetch').mockImplementation(async () => {
    return { status: 200, text: async () => JSON.stringify(bengaluru) } as Response;
  });
});

afterEach(() => {
  restorePlatform();
  log.mockRestore();
  fetchSpy.mockRestore();
});

/**
 * The promise travels inside an object on purpose: an async function that returned it directly
 * would wait for the sheet to close before giving the test control.
 */
interface OpenForm {
  user: FakeAccountUser;
  result: Promise<ResponseString | undefined>;
}

async function openForm(): Promise<OpenForm> {
  const user = await accountUser();
  // The profile is cleared but the account stays, since the form needs its id to save.
  user.user = accountOf().copyWith({ advanced: undefined });
  // The dialog host has to be mounted before the sheet is asked for; the empty view is only there
  // to satisfy the renderer.
  await renderAccountView(<View />, user);
  let result: Promise<ResponseString | undefined> | undefined;
  act(() => {
    result = pickUserAdvancedForm();
  });
  // Lets the position and geocoding promises finish, so the city is already filled in when a test
  // begins.
  await settle();
  if (!result) throw new Error('not opened');
  return { user, result };
}

/**
 * Finds the input by its English label, so it serves only the tests that run in English;
 * `findByProps` throws unless exactly one match exists.
 */
const locationText = () =>
  screen.getByTestId('location-field').findByProps({ label: 'Choose current location' }).props.value;

/**
 * Reads the first argument of the first save, and fails with a clear message when the form never
 * got that far.
 */
function saved(user: FakeAccountUser): UserAdvanced {
  const advanced = user.updateUserAdvanced.mock.calls[0]?.[0];
  if (!advanced) throw new Error('nothing was saved');
  return advanced;
}

describe('UserAdvancedForm', () => {
  it('fills the city from the device and saves it as current and GPS location', async () => {
    const { user, result } = await openForm();
    // The coordinates are those of the faked device, sent unchanged in the query.
    expect(String(fetchSpy.mock.calls[0]?.[0])).toBe(
      'http://localhost:8080/geo/reverse?format=geocodejson&lat=12.97&lon=77.59',
    );
    expect(locationText()).toBe('Karnataka, Bengaluru');
    fireEvent.changeText(screen.getByTestId('mobile-field'), '9876543210');
    fireEvent.press(screen.getByText('Proceed'));
    await settle();
    // Gender was never touched, so this also checks that `Male` is the starting value.
    expect(saved(user)).toMatchObject({
      id: 'u1',
      gender: 'Male',
      countryCode: '+91',
      mobile: '9876543210',
      currentLocation: { state: 'Karnataka', city: 'Bengaluru', latitude: 12.97, longitude: 77.59 },
      gpsLocation: { city: 'Bengaluru' },
    });
    expect(screen.getByText('Profile saved')).toBeTruthy();
    // Saving closes the sheet, which settles the promise held since opening.
    await expect(result).resolves.toBe(ResponseString.success);
  });

  it('saves a city chosen by hand as current location and keeps the device place as GPS location', async () => {
    const { user } = await openForm();
    await chooseByHand('Maharashtra', 'Pune');
    await settle();
    expect(locationText()).toBe('Maharashtra, Pune');
    fireEvent.changeText(screen.getByTestId('mobile-field'), '9876543210');
    fireEvent.press(screen.getByTestId('gender-Female'));
    // Pressed a second time to show that tapping the selected gender keeps it selected.
    fireEvent.press(screen.getByTestId('gender-Female'));
    fireEvent.press(screen.getByText('Proceed'));
    await settle();
    expect(saved(user).currentLocation).toMatchObject({ state: 'Maharashtra', city: 'Pune' });
    // The hand-picked Pune replaces only the current location; the device's Bengaluru survives
    // beside it.
    expect(saved(user).gpsLocation?.city).toBe('Bengaluru');
    expect(saved(user).gender).toBe('Female');
  });

  it('shows the field messages and "Error" and saves nothing while mobile and city are empty', async () => {
    // Without a device place the city stays empty, so both rules fail at once and both messages
    // must appear together.
    platform.deviceLocation.state = 'deniedForever';
    const { user } = await openForm();
    expect(locationText()).toBe('');
    fireEvent.press(screen.getByText('Proceed'));
    await settle();
    expect(screen.getByText('Please enter valid mobile number')).toBeTruthy();
    expect(screen.getByText('Please choose your current location')).toBeTruthy();
    expect(screen.getByText('Error')).toBeTruthy();
    expect(user.updateUserAdvanced).not.toHaveBeenCalled();
  });

  // The first two have ten digits but start with 0 and 5, outside 6 to 9; the third starts well
  // but has only nine.
  it.each(['0000000000', '5876543210', '987654321'])(
    'refuses the mobile %p as not an Indian number and saves nothing',
    async (mobile) => {
      const { user } = await openForm();
      fireEvent.changeText(screen.getByTestId('mobile-field'), mobile);
      fireEvent.press(screen.getByText('Proceed'));
      await settle();
      expect(screen.getByText('Please enter valid mobile number')).toBeTruthy();
      expect(user.updateUserAdvanced).not.toHaveBeenCalled();
    },
  );

  it('refuses an eleventh digit instead of cutting the number', async () => {
    await openForm();
    fireEvent.changeText(screen.getByTestId('mobile-field'), '9876543210');
    fireEvent.changeText(screen.getByTestId('mobile-field'), '98765432101');
    // Eleven digits exceed the limit, so the whole change is dropped and the earlier ten remain.
    expect(screen.getByTestId('mobile-field').props.value).toBe('9876543210');
  });

  it('takes no letters in "Mobile"', async () => {
    await openForm();
    fireEvent.changeText(screen.getByTestId('mobile-field'), '98a7 6-b5');
    // Letters, the space and the hyphen go, and the five digits keep their order.
    expect(screen.getByTestId('mobile-field').props.value).toBe('98765');
  });

  it('does nothing on "DONE" with a state but no city', async () => {
    platform.deviceLocation.state = 'deniedForever';
    await openForm();
    await chooseByHand('Goa');
    await settle();
    // The picker is still open, because a state alone is not a complete place.
    expect(screen.getByTestId('pick-location-sheet')).toBeTruthy();
    expect(locationText()).toBe('');
  });

  it.each([ResponseString.failed, ResponseString.error])(
    'says "Something went wrong!" after %s and keeps its values',
    async (outcome) => {
      const { user } = await openForm();
      // Replaces the successful stub after opening and before the press, so only the save fails.
      user.updateUserAdvanced.mockResolvedValue(outcome);
      fireEvent.changeText(screen.getByTestId('mobile-field'), '9876543210');
      fireEvent.press(screen.getByText('Proceed'));
      await settle();
      expect(screen.getByText('Something went wrong!')).toBeTruthy();
      // The sheet stays open with the number in it, so the user can press "Proceed" again.
      expect(screen.getByTestId('user-advanced-sheet')).toBeTruthy();
      expect(screen.getByTestId('mobile-field').props.value).toBe('9876543210');
      expect(screen.getByText('Proceed')).toBeTruthy();
    },
  );

  it('leaves the field alone when the geocoding fails, without a message', async () => {
    // Set before opening, because the request goes out as the form mounts.
    fetchSpy.mockImplementation(async () => ({ status: 503, text: async () => '{}' }) as Response);
    await openForm();
    expect(locationText()).toBe('');
    expect(screen.queryByText('Error')).toBeNull();
  });
});

describe('UserAdvancedForm in Hindi', () => {
  // Returns to English so that the language does not carry over into later tests.
  afterEach(() => switchLanguage('en'));

  it('labels, checks and confirms in Hindi, and still saves the gender as its stored value', async () => {
    await switchLanguage('hi');
    const { user } = await openForm();
    for (const label of ['कृपया सही जानकारी दें', 'देश का कोड', 'मोबाइल', 'लिंग चुनें', 'पुरुष', 'अन्य']) {
      expect(screen.getAllByText(label).length).toBeGreaterThan(0);
    }
    const english = ['Please give the valid details', 'Country code', 'Mobile', 'Choose gender', 'Male'];
    // Comparing the filtered list with an empty one makes a failure name the labels left in
    // English.
    expect(english.filter((label) => screen.queryAllByText(label).length > 0)).toEqual([]);

    // The device has already filled the city, so the empty mobile number alone stops this press.
    fireEvent.press(screen.getByText('आगे बढ़ें'));
    await settle();
    expect(screen.getByText('सही मोबाइल नंबर डालें')).toBeTruthy();
    expect(screen.getByText('गड़बड़ी')).toBeTruthy();

    fireEvent.changeText(screen.getByTestId('mobile-field'), '9876543210');
    fireEvent.press(screen.getByText('महिला'));
    fireEvent.press(screen.getByText('आगे बढ़ें'));
    await settle();
    // The press was on the Hindi label, yet the saved value is the English one, so stored data
    // does not depend on the language.
    expect(saved(user).gender).toBe('Female');
    expect(screen.getByText('प्रोफ़ाइल सेव हो गई')).toBeTruthy();
  });
});
