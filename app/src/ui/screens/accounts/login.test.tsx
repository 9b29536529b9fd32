/*
 * Drives the sign-in screen through the rendered account app, with platform fakes behind the
 * Google chooser and mocked user operations behind the backend calls. A test arranges what the
 * fakes will answer, presses or types, waits with `settle`, and then reads the outcome from the
 * screen, from `auth.userType` and from the recorded calls. The answers must be in place before
 * the press that uses them. Two suites step outside this pattern: one holds back the write of the
 * role to watch the state in between, and one renders the carousel alone on fake timers.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable } from 'react-native';

import { ResponseString, UserType } from '@/core/enums';
import { installPlatformFakes, restorePlatform, type PlatformFakes } from '@/platform/fakes';
import { sessionEndedMessage } from '@/state/session-gate';
import { switchLanguage } from '../../i18n/i18n';
import { IntroCarousel, introPageMs } from './intro-carousel';
import {
  accountOf,
  chooseByHand,
  dragSheetAway,
  renderAccountApp,
  renderAccountView,
  settle,
  type AccountFixture,
} from './testing/account-fakes';

// The home tabs of other features are not under test here.
jest.mock('../jobs', () => jest.requireActual('./testing/stub-barrel').stubBarrel());
// The factory loads its helper with `jest.requireActual` because `jest.mock` calls are hoisted
// above the imports, so an imported helper could not be used inside it.
jest.mock('../admin', () => jest.requireActual('./testing/stub-barrel').stubBarrel());
jest.mock('../payment', () => jest.requireActual('./testing/stub-barrel').stubBarrel());

let platform: PlatformFakes;
let log: jest.SpyInstance;

beforeEach(() => {
  platform = installPlatformFakes();
  // Location is refused from the start, in keeping with the profile test below, which picks the
  // state and city by hand.
  platform.deviceLocation.state = 'deniedForever';
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

// Undoes both replacements after each test, so that neither the fakes nor the silenced
// `console.log` carry over into the next one.
afterEach(() => {
  restorePlatform();
  log.mockRestore();
});

const googleButton = () => screen.getByTestId('google-sign-in');
/**
 * A button without any accessibility state also counts as enabled, because `undefined !== true`
 * holds.
 */
const isEnabled = () => googleButton().props.accessibilityState?.disabled !== true;

/**
 * The press handler only starts the sign-in and returns at once, so the wait is what lets the
 * chooser, the account request and the following renders finish.
 */
async function continueWithGoogle(): Promise<void> {
  fireEvent.press(googleButton());
  await settle();
}

/**
 * Checks presence and number together, so a surplus tab fails too: with three expected names and a
 * fourth `tab-` element on screen, the length check sees 4 instead of 3.
 */
function showsHomeTabs(tabs: string[]): void {
  for (const tab of tabs) expect(screen.getByTestId(`tab-${tab}`)).toBeTruthy();
  expect(screen.queryAllByTestId(/^tab-/)).toHaveLength(tabs.length);
}

const memberTabs = ['jobs', 'businesses', 'professionals', 'account'];

describe('Continue with google', () => {
  it('signs out first, then signs in with the chosen identity and this device push token', async () => {
    const { user } = await renderAccountApp();
    // The error answer ends the attempt right after the request, which is enough here, as only the
    // call order and the sent account are examined.
    user.isUser.mockResolvedValue(ResponseString.error);
    await continueWithGoogle();
    expect(platform.googleSignIn.calls).toEqual(['signOut', 'signIn']);
    // If no call was made, `sent` is undefined and the match below fails with a clear message,
    // where destructuring a missing call would throw.
    const [sent] = user.isUser.mock.calls[0] ?? [];
    expect(sent).toMatchObject({
      name: 'Asha Rao',
      email: 'asha.rao@example.com',
      avatar: 'https://example.com/asha.png',
      userType: UserType.customer,
      fcmToken: 'fake-push-token',
    });
  });

  it('returns to the screen without a message and with the button enabled when the chooser is cancelled', async () => {
    const { user, auth } = await renderAccountApp();
    // A null account is how a cancelled chooser looks to the screen, which then stops before
    // asking the backend anything.
    platform.googleSignIn.account = null;
    await continueWithGoogle();
    expect(user.isUser).not.toHaveBeenCalled();
    // The "Close" label serves these tests as the sign of a message on screen, so its absence
    // means that none was shown.
    expect(screen.queryByLabelText('Close')).toBeNull();
    expect(isEnabled()).toBe(true);
    expect(auth.userType).toBeUndefined();
  });

  it('shows the sign-in error and stores nothing', async () => {
    const { user } = await renderAccountApp();
    platform.googleSignIn.failure = new Error('A network error occurred');
    await continueWithGoogle();
    expect(screen.getByText('A network error occurred')).toBeTruthy();
    expect(user.isUser).not.toHaveBeenCalled();
    expect(isEnabled()).toBe(true);
  });

  // One row resolves with an error and the other rejects. The screen turns the rejection into the
  // same error result, so both must end alike.
  it.each([
    ['a backend failure', (f: AccountFixture) => f.user.isUser.mockResolvedValue(ResponseString.error)],
    [
      'an account document that cannot be read',
      (f: AccountFixture) => f.user.isUser.mockRejectedValue(new Error('UserBasic: createdAt missing')),
    ],
  ])('stays signed out without a message after %s', async (_case, arrange) => {
    const fixture = await renderAccountApp();
    // Runs after rendering because the mocks it changes belong to the fixture that the rendering
    // returns, and before the press that calls them.
    arrange(fixture);
    await continueWithGoogle();
    expect(fixture.auth.userType).toBeUndefined();
    expect(screen.queryByTestId('user-advanced-sheet')).toBeNull();
    expect(screen.queryByLabelText('Close')).toBeNull();
    expect(isEnabled()).toBe(true);
  });

  it('keeps a new account signed out when the profile sheet is dragged away, and reopens it next time', async () => {
    const { user, auth } = await renderAccountApp();
    user.signsInAs = accountOf();
    await continueWithGoogle();
    expect(screen.getByText('Please give the valid details')).toBeTruthy();
    // A tap beside the sheet does not close it.
    fireEvent.press(screen.getByTestId('bottom-sheet-backdrop'));
    expect(screen.getByTestId('user-advanced-sheet')).toBeTruthy();
    dragSheetAway(screen.getByTestId('bottom-sheet-handle'));
    await settle();
    expect(screen.queryByTestId('user-advanced-sheet')).toBeNull();
    expect(auth.userType).toBeUndefined();
    expect(screen.getByTestId('login')).toBeTruthy();
    expect(isEnabled()).toBe(true);
    // Dismissing the sheet stored no role, so the second attempt goes through the whole flow
    // again, including a second `isUser` call.
    await continueWithGoogle();
    expect(user.isUser).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('user-advanced-sheet')).toBeTruthy();
  });

  it('signs a new account in as a customer once the profile is saved', async () => {
    const { user, auth } = await renderAccountApp();
    user.signsInAs = accountOf();
    user.updateUserAdvanced.mockResolvedValue(ResponseString.success);
    await continueWithGoogle();
    fireEvent.changeText(screen.getByTestId('mobile-field'), '9876543210');
    await chooseByHand('Maharashtra', 'Pune');
    await settle();
    fireEvent.press(screen.getByText('Proceed'));
    await settle();
    // The role comes from the screen itself, which signs in as a customer whenever the profile
    // sheet reports success.
    expect(auth.userType).toBe(UserType.customer);
    showsHomeTabs(memberTabs);
  });

  it.each([
    [UserType.owner, memberTabs],
    [UserType.professional, ['users', 'plans', 'reports']],
  ])('signs a returning complete account in directly as its stored role (%s)', async (userType, tabs) => {
    const { user, auth } = await renderAccountApp();
    user.signsInAs = accountOf({ userType });
    // The account has to be in `user.user` before `exist` is returned: the screen reads the role
    // from there, and without an account it would do nothing.
    user.isUser.mockImplementation(async () => {
      user.user = user.signsInAs;
      return ResponseString.exist;
    });
    await continueWithGoogle();
    expect(screen.queryByTestId('user-advanced-sheet')).toBeNull();
    expect(auth.userType).toBe(userType);
    showsHomeTabs(tabs);
  });
});

describe('a sign-in over a slow store', () => {
  /** Holds the role's write until `release`; the other writes go through. */
  function holdRoleWrite(fixture: AccountFixture, outcome: 'written' | 'failed') {
    const box = fixture.user.settingsBox;
    // Keeps the real method before the spy replaces it. Calling `box.put` inside the mock would
    // call the mock again without end.
    const put = box.put.bind(box);
    // Does nothing until the role's write begins, when the pending promise puts its own resolver
    // here.
    let release = () => undefined as void;
    jest.spyOn(box, 'put').mockImplementation(async (key, value) => {
      if (key !== 'userType') return put(key, value);
      await new Promise<void>((resolve) => (release = resolve));
      // Thrown only after the release, so a failing write passes through the same waiting phase as
      // a successful one.
      if (outcome === 'failed') throw new Error('disk full');
      return put(key, value);
    });
    // The arrow function looks `release` up when it is called. Returning the variable directly
    // would hand out the initial empty function, since the resolver is assigned later.
    return { release: () => act(async () => release()) };
  }

  // Signs in up to the point where the role's write hangs, so the caller sees the state in between
  // and decides when to release it. The hold needs the fixture's box, hence it comes after
  // rendering and before the press.
  async function returningOwner(outcome: 'written' | 'failed') {
    const fixture = await renderAccountApp();
    fixture.user.signsInAs = accountOf({ userType: UserType.owner });
    fixture.user.isUser.mockImplementation(async () => {
      fixture.user.user = fixture.user.signsInAs;
      return ResponseString.exist;
    });
    const held = holdRoleWrite(fixture, outcome);
    await continueWithGoogle();
    return { ...fixture, ...held };
  }

  it('shows Home only once the role is in the box, with the progress shown meanwhile', async () => {
    const { user, auth, release } = await returningOwner('written');
    expect(screen.getByTestId('google-sign-in-progress')).toBeTruthy();
    expect(screen.queryByTestId('tab-jobs')).toBeNull();
    // The role in memory must follow the write. If it were set earlier, Home would appear for a
    // sign-in that might still fail to be stored.
    expect(auth.userType).toBeUndefined();
    await release();
    await settle();
    expect(user.settingsBox.get('userType')).toBe(UserType.owner);
    showsHomeTabs(memberTabs);
  });

  it('stays on the sign-in with a message when the role cannot be written', async () => {
    const { auth, release } = await returningOwner('failed');
    await release();
    await settle();
    expect(screen.getByText('The sign-in could not be saved on this device')).toBeTruthy();
    expect(screen.queryByTestId('tab-jobs')).toBeNull();
    expect(auth.userType).toBeUndefined();
    expect(isEnabled()).toBe(true);
  });
});

describe('access-code sign-in', () => {
  async function openSheet(): Promise<void> {
    fireEvent.press(screen.getByTestId('access-code-button'));
    await settle();
  }

  // Also submits the form, so the checks have been started when this returns, and the caller still
  // has to wait for their messages or for the answer.
  function fill(email: string, code: string): void {
    fireEvent.changeText(screen.getByTestId('access-code-email'), email);
    fireEvent.changeText(screen.getByTestId('access-code-password'), code);
    fireEvent.press(screen.getByText('Continue'));
  }

  it.each([
    ['', '', ['Required', 'Required']],
    ['someone@nearwork.in', 'nearwork-admin', ['Required valid email']],
    ['Admin@nearwork.in', 'nearwork-admin', ['Required valid email']],
    ['admin@nearwork.in', '', ['Required']],
  ])('checks %p / %p and sends nothing', async (email, code, messages) => {
    const { user } = await renderAccountApp();
    await openSheet();
    fill(email, code);
    await settle();
    const sheet = within(screen.getByTestId('access-code-login'));
    // The pattern matches both "Required" and "Required valid email", so the comparison covers the
    // number, wording and order of the messages, and the search stays within the sheet.
    expect(sheet.getAllByText(/^Required/).map((node) => node.props.children)).toEqual(messages);
    expect(user.isAccessCode).not.toHaveBeenCalled();
  });

  it.each([
    ['a wrong code', (f: AccountFixture) => f.user.isAccessCode.mockResolvedValue(ResponseString.error)],
    [
      'an unreadable account',
      (f: AccountFixture) => f.user.isAccessCode.mockRejectedValue(new Error('UserBasic: name missing')),
    ],
  ])('says the details are invalid for %s and keeps the sheet open', async (_case, arrange) => {
    const fixture = await renderAccountApp();
    arrange(fixture);
    await openSheet();
    fill('admin@nearwork.in', 'guess');
    await settle();
    // The backend call receives the code alone; the address is checked on the sheet and not passed
    // on.
    expect(fixture.user.isAccessCode).toHaveBeenCalledWith('guess');
    expect(screen.getByText('The login details are invalid!')).toBeTruthy();
    expect(screen.getByTestId('access-code-sheet')).toBeTruthy();
    expect(screen.getByText('Continue')).toBeTruthy();
  });

  it('signs the administrator in with the loaded role', async () => {
    const { user, auth } = await renderAccountApp();
    user.signsInAs = accountOf({ userType: UserType.admin });
    await openSheet();
    fill('admin@nearwork.in', 'nearwork-admin');
    await settle();
    expect(auth.userType).toBe(UserType.admin);
    showsHomeTabs(['users', 'plans', 'reports']);
  });

  it('says "Try with valid login details" when the sheet is closed', async () => {
    const { auth } = await renderAccountApp();
    await openSheet();
    // A tap on the backdrop closes this sheet, unlike the profile sheet. The result is then not
    // `true`, which leads the screen to its message.
    fireEvent.press(screen.getByTestId('bottom-sheet-backdrop'));
    await settle();
    expect(screen.getByText('Try with valid login details')).toBeTruthy();
    expect(auth.userType).toBeUndefined();
  });
});

describe('introduction carousel', () => {
  // Fake timers are confined to this suite, and the real clock returns after each test so that
  // later suites do not wait on a stopped one.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** The carousel with a switch standing for a sign-in in progress. */
  function Host() {
    // Held as state so that `looping` changes on the mounted carousel; a fresh rendering would
    // begin at the first page and hide the step from last to first.
    const [looping, setLooping] = useState(false);
    return (
      <>
        <IntroCarousel looping={looping} />
        <Pressable testID="start-sign-in" onPress={() => setLooping(true)} />
      </>
    );
  }

  // Gives the zero-based position of the active dot, or -1 when no dot is active.
  const activePage = () =>
    screen.getAllByTestId(/^intro-dot/).findIndex((dot) => dot.props.testID === 'intro-dot-active');

  it('advances every 3 s and starts again after the last page only while a sign-in runs', async () => {
    await renderAccountView(<Host />);
    expect(activePage()).toBe(0);
    // Stops one millisecond short of the change and then adds that millisecond, which pins the
    // interval exactly and not just roughly.
    act(() => jest.advanceTimersByTime(introPageMs - 1));
    expect(activePage()).toBe(0);
    act(() => jest.advanceTimersByTime(1));
    expect(activePage()).toBe(1);
    // Three more intervals would go past the end from page 1, but without a sign-in the carousel
    // rests on the last page, index 2.
    act(() => jest.advanceTimersByTime(introPageMs * 3));
    expect(activePage()).toBe(2);
    fireEvent.press(screen.getByTestId('start-sign-in'));
    act(() => jest.advanceTimersByTime(introPageMs));
    expect(activePage()).toBe(0);
  });
});

describe('the sign-in in Hindi', () => {
  // The chosen language outlives a rendering, so it is set back for tests that look for English
  // texts.
  afterEach(() => switchLanguage('en'));

  it('shows the introduction and the access-code sheet with its messages in Hindi', async () => {
    await switchLanguage('hi');
    await renderAccountApp();
    expect(screen.getByText('अपने लिए सही काम ढूँढें')).toBeTruthy();
    expect(screen.getByText(/^सही नौकरी ढूँढने में मुश्किल/)).toBeTruthy();
    fireEvent.press(screen.getByTestId('access-code-button'));
    await settle();
    const sheet = within(screen.getByTestId('access-code-login'));
    for (const label of ['ई-मेल से लॉगिन', 'ई-मेल डालें', 'पासवर्ड डालें']) {
      expect(sheet.getAllByText(label).length).toBeGreaterThan(0);
    }
    fireEvent.press(sheet.getByText('जारी रखें'));
    await settle();
    expect(sheet.getAllByText('ज़रूरी है')).toHaveLength(2);
    const english = ['Find Your Perfect Fit', 'Email login', 'Enter email', 'Enter password', 'Continue'];
    // Collects the English labels still on screen and compares them with an empty list, so a
    // failure names the untranslated ones.
    expect(english.filter((label) => screen.queryAllByText(label).length > 0)).toEqual([]);
    expect(screen.queryByText(/Required/)).toBeNull();
  });

  it('says in Hindi why the sign-in is shown again', async () => {
    await switchLanguage('hi');
    const { auth } = await renderAccountApp({ userType: UserType.customer, user: accountOf() });
    await settle();
    // Starts from a signed-in account, so the sign-in screen is mounted by this call and must pick
    // up the waiting reason and translate it itself.
    act(() => auth.requireSignIn(sessionEndedMessage));
    await settle();
    expect(screen.getByTestId('login')).toBeTruthy();
    expect(screen.getByText('आपका सेशन ख़त्म हो गया है। फिर से साइन इन करें।')).toBeTruthy();
  });
});
