/*
 * Runs the Account tab inside the app with faked platform services and stubbed neighbouring
 * features. Most tests render the app for a customer, open the tab, press something and then look
 * at the screen or at the focused route. Some change the user object after rendering, to prove
 * that the tab follows it without being opened again. The information pages are also checked as
 * plain data, in English and in Hindi, because their contents depend on the current language.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { loadConfig } from '@/core/env-config';
import { settings } from '@/core/settings';
import { ResponseString, UserType } from '@/core/enums';
import { Company, CompanyBasic } from '@/models/business-model';
import type { User } from '@/models/user-model';
import { installPlatformFakes, restorePlatform } from '@/platform/fakes';
import { switchLanguage } from '../../i18n/i18n';
import { router } from '../../navigation/router';
import { pickJobPlan } from '../payment';
import {
  accountOf,
  pune,
  renderAccountApp,
  settle,
  type AccountFixture,
} from '../accounts/testing/account-fakes';
import { terms } from './info-pages';

// The other tabs and the purchase sheet belong to other features.
jest.mock('../jobs', () => jest.requireActual('../accounts/testing/stub-barrel').stubBarrel());
// Jest's Babel plugin lifts these calls above the imports, so the factory loads its helper through
// requireActual instead of using an imported name that would not be ready yet.
jest.mock('../businesses', () => jest.requireActual('../accounts/testing/stub-barrel').stubBarrel());
jest.mock('../payment', () => jest.requireActual('../accounts/testing/stub-barrel').stubBarrel());

beforeEach(() => {
  // The API address set here is the base of the avatar URLs expected below, so changing it means
  // changing those expectations too.
  loadConfig('API=http://backend.test/api\nWSS_API=ws://backend.test/chat\n');
  installPlatformFakes();
});

// Undoes installPlatformFakes, so that the fakes of one test do not reach the next.
afterEach(() => restorePlatform());

/**
 * Gives the focused route of the root navigator, or undefined while there is no navigation state
 * yet. Its index is used instead of the last array entry, because the index is what marks the
 * focus.
 */
const topRoute = () => {
  const state = router.navigation.getRootState();
  return state?.routes[state.index];
};

/**
 * Returns the fixture so that a test can go on changing the same user object the screen is
 * listening to.
 */
async function openAccountTab(user: User): Promise<AccountFixture> {
  const fixture = await renderAccountApp({ userType: UserType.customer, user });
  await settle();
  // The bar takes taps once it has been laid out.
  fireEvent(screen.getByTestId('home-bottom-bar'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 412, height: 80 } },
  });
  // Only the press is made here; a test that waits for navigation or a dialog calls settle itself
  // after its own presses.
  fireEvent.press(screen.getByTestId('tab-account'));
  return fixture;
}

describe('More', () => {
  it('shows the profile, and no résumé panel without a résumé', async () => {
    await openAccountTab(accountOf());
    for (const text of ['Asha Rao', 'asha@example.com', '+91 9876543210', 'Pune, Maharashtra']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    // queryByTestId gives null for a missing element, where getByTestId would throw before the
    // expectation ran.
    expect(screen.queryByTestId('resume-widget')).toBeNull();
  });

  it('shows the résumé panel with its Upload button once there is a résumé', async () => {
    const { user } = await openAccountTab(accountOf());
    // The account is replaced after rendering, inside act, so the panel has to appear through the
    // listener and not through a fresh mount.
    act(() => user.setUser(accountOf({ resume: 'r1.pdf' })));
    expect(screen.getByTestId('resume-widget')).toBeTruthy();
    expect(screen.getByText('Upload')).toBeTruthy();
  });

  it('shows a new avatar from the server folder as soon as the account changes', async () => {
    // Starts from a picture held as a full web address, then changes to a bare file name. The bare
    // name has to be joined to the server's folder: a1.jpg becomes the API address, then
    // /avatars/, then a1.jpg.
    const { user } = await openAccountTab(accountOf({ avatar: 'https://lh3.example.com/p.jpg' }));
    act(() => user.setUser(accountOf({ avatar: 'a1.jpg' })));
    // The source is turned into a string, so the check finds the address whatever shape the image
    // component gives that prop.
    expect(JSON.stringify(screen.getByTestId('upload-avatar-picture').props.source)).toContain(
      'http://backend.test/api/avatars/a1.jpg',
    );
    // A long press opens the viewer, which must receive the same full address as the picture and
    // not the bare file name.
    fireEvent(screen.getByTestId('upload-avatar'), 'longPress');
    await settle();
    expect(topRoute()?.name).toBe('/image-viewer');
    expect(topRoute()?.params).toMatchObject({ extra: ['http://backend.test/api/avatars/a1.jpg'] });
  });

  it('turns "Create business" into "My business" without leaving the tab, and opens the business page', async () => {
    const { user } = await openAccountTab(accountOf());
    expect(screen.getByText('Create business')).toBeTruthy();
    // The company is assigned straight to the field, and the listeners are then told explicitly.
    // Both happen in one act, so the redraw is finished before the new label is looked up.
    act(() => {
      user.company = new Company({
        companyBasic: new CompanyBasic({
          createdBy: 'u1',
          name: 'Rao Bakery',
          location: pune,
          category: 'Bakeries & Cake Decorating',
          isProfessional: false,
        }),
        isActive: false,
      });
      user.notifyListeners();
    });
    expect(screen.getByText('My business')).toBeTruthy();
    fireEvent.press(screen.getByText('My business'));
    await settle();
    expect(topRoute()?.name).toBe('/business-page');
  });

  it('goes to the orders and opens the job plans', async () => {
    await openAccountTab(accountOf());
    fireEvent.press(screen.getByText('Job plans'));
    // The payment module is stubbed above, so this checks only that the button calls the function,
    // not that a purchase sheet appears.
    expect(pickJobPlan).toHaveBeenCalled();
    fireEvent.press(screen.getByText('My orders'));
    await settle();
    expect(topRoute()?.name).toBe('my-orders');
  });

  it('opens "Refund policy" as a page with that title and its text', async () => {
    await openAccountTab(accountOf());
    fireEvent.press(screen.getByText('Refund policy'));
    await settle();
    expect(topRoute()?.name).toBe('data-viewer');
    expect(screen.getAllByText('Refund policy').length).toBeGreaterThan(0);
    // Index 4 is the refund page, an order that the information pages test below pins down. The
    // title is matched with getAllByText, as it may be shown more than once, but the body must
    // appear exactly once.
    expect(screen.getByText(terms[4]?.content ?? '')).toBeTruthy();
  });
});

describe('Sign out', () => {
  it('asks first: "No" stays signed in, "Yes" returns to the sign-in with the account gone', async () => {
    const { user, auth } = await openAccountTab(accountOf());
    // The spy sits on the service instance this app uses and resolves with success, so the
    // sign-out can run to its end without a server answering.
    const ended = jest.spyOn(user.userService, 'signOut').mockResolvedValue(ResponseString.success);
    fireEvent.press(screen.getByText('Sign out'));
    await settle();
    fireEvent.press(screen.getByText('No'));
    await settle();
    // After "No", both the user type and the loaded account must be as before. Comparing them in
    // one array shows both values when either is wrong.
    expect([auth.userType, user.user?.basic.name]).toEqual([UserType.customer, 'Asha Rao']);

    fireEvent.press(screen.getByText('Sign out'));
    await settle();
    fireEvent.press(screen.getByText('Yes'));
    // Signing out is asynchronous and ends in a route change, so the test polls for the sign-in
    // route before it looks at what was cleared.
    await waitFor(() => expect(topRoute()?.name).toBe('login'));
    // One call in total, over both rounds, also proves that answering "No" never reached the
    // service.
    expect(ended).toHaveBeenCalledTimes(1);
    // The user type, the account and the stored settings must all be gone, so that nothing is left
    // for the next person who signs in.
    expect([auth.userType, user.user, user.settingsBox.length]).toEqual([undefined, undefined, 0]);
  });
});

describe('information pages', () => {
  it('lists the five pages in order, on the service web site', () => {
    // Order matters here, because other tests pick pages by index: 1 for contact and 4 for
    // refunds.
    expect(terms.map((page) => [page.title, page.url])).toEqual([
      ['About us', `${settings.webAddress}/about-us/info`],
      ['Contact us', `${settings.webAddress}/contact-us`],
      ['Privacy policy', `${settings.webAddress}/privacy-policy`],
      ['Terms and conditions', `${settings.webAddress}/terms-conditions`],
      ['Refund policy', `${settings.webAddress}/refund`],
    ]);
  });

  it("gives the operator's name, address, phone and e-mail one per line", () => {
    const { operator } = settings;
    expect(terms[1]?.content.split('\n')).toEqual([
      operator.name,
      operator.address,
      `Phone: ${operator.phone}`,
      `E-mail: ${operator.email}`,
    ]);
  });
});

describe('the Account tab in Hindi', () => {
  // Runs after each test of this group, even a failed one, so the English labels expected
  // elsewhere still hold.
  afterEach(() => switchLanguage('en'));

  it('shows its tiles, pages and sign-out question in Hindi, with the operator details in place', async () => {
    await switchLanguage('hi');
    await openAccountTab(accountOf({ resume: 'r1.pdf' }));
    for (const label of ['मेरे ऑर्डर', 'जॉब प्लान', 'अपलोड करें', 'हमारे बारे में', 'नियम और शर्तें']) {
      expect(screen.getByText(label)).toBeTruthy();
    }
    expect(screen.getByLabelText('Resume डाउनलोड करें')).toBeTruthy();
    const english = ['My orders', 'Job plans', 'Upload', 'About us', 'Contact us', 'Refund policy'];
    // The filter keeps the English labels that are still on the screen, so a failure names exactly
    // the ones left untranslated.
    expect(english.filter((label) => screen.queryAllByText(label).length > 0)).toEqual([]);

    fireEvent.press(screen.getByText('साइन आउट करें'));
    await settle();
    expect(screen.getByText('क्या आप साइन आउट करना चाहते हैं?')).toBeTruthy();
    fireEvent.press(screen.getByText('नहीं'));
    await settle();

    fireEvent.press(screen.getByText('संपर्क करें'));
    await settle();
    const { operator } = settings;
    // The same terms entry yields "Phone:" lines in the English test above and Hindi ones here, so
    // its content has to follow the current language and must not be fixed when the module loads.
    expect(screen.getByText(terms[1]?.content ?? '').props.children).toContain(`फ़ोन: ${operator.phone}`);
    expect(terms[1]?.content.split('\n')).toEqual([
      operator.name,
      operator.address,
      `फ़ोन: ${operator.phone}`,
      `ई-मेल: ${operator.email}`,
    ]);
  });
});
