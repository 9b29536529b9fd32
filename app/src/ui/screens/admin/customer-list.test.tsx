/*
 * Runs the customer list inside the whole rendered app, with the user service's fetch stubbed so
 * that its pages stay pending until a test lets them go. `openUsers` starts the app, installs the
 * stubs and switches to the users tab; `release` then ends the pending request, and the assertions
 * read the screen, the shared user state or the recorded platform calls. Holding a page back keeps
 * the loading state on screen long enough to check. The teardown closes the shared `app`, so a
 * test has to open one first.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { UserType } from '@/core/enums';
import type { JsonObject } from '@/models/json-fields';
import { customerJson } from '@/state/testing/documents';
import { switchLanguage } from '../../i18n/i18n';
import * as customText from '../../widgets/custom-text';
import { renderApp, settle, topRoute, type AppFixture } from '../../testing/app-session';

let app: AppFixture;
let log: jest.SpyInstance;

interface Pages {
  /** Ends the request under way with its page. */
  release(): void;
  /**
   * Requests made so far, which is also the zero-based number of the next page.
   */
  asked: number;
}

/** 45 users in pages of 20, each page held back until released. */
function serveUsers(docs: JsonObject[]): Pages {
  // `release` does nothing until the first request puts its own resolver there. Each request
  // overwrites it, so only the newest one can be ended.
  const pages: Pages = { release: () => undefined, asked: 0 };
  jest.spyOn(app.user.userService, 'fetchAndSetCustomers').mockImplementation(() => {
    // Read before the counter moves: with 45 users the requests slice 0-20, 20-40, 40-60 (five
    // users) and 60-80 (none).
    const start = pages.asked * 20;
    pages.asked += 1;
    return new Promise((resolve) => (pages.release = () => resolve(docs.slice(start, start + 20))));
  });
  return pages;
}

const users = (count: number) => Array.from({ length: count }, (_, i) => customerJson(i + 1));

/**
 * `beforeShown` runs while the plans tab is up, right before the users tab is pressed, so a spy
 * set there sees the list's first render.
 */
async function openUsers(docs: JsonObject[], beforeShown?: () => void): Promise<Pages> {
  app = await renderApp({ userType: UserType.staff, user: null });
  jest.spyOn(app.user.planService, 'fetchAndSetPlans').mockResolvedValue([]);
  // The stub needs the user object of the fixture, so it can only go in once `renderApp` has
  // returned.
  const pages = serveUsers(docs);
  // The first tab shows before the stub is in place: show it again.
  fireEvent(screen.getByTestId('home-bottom-bar'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 412, height: 80 } },
  });
  fireEvent.press(screen.getByTestId('tab-plans'));
  beforeShown?.();
  fireEvent.press(screen.getByTestId('tab-users'));
  await settle();
  return pages;
}

async function release(pages: Pages): Promise<void> {
  // This only resolves the promise; the state changes that follow from it run later, which is why
  // `settle` comes after.
  act(() => pages.release());
  await settle();
}

/**
 * Offset 1500 plus a viewport of 500 equals the content height of 2000, so the list stands exactly
 * at its end.
 */
function scrollToEnd(): void {
  fireEvent.scroll(screen.getByTestId('customer-list'), {
    nativeEvent: {
      contentOffset: { x: 0, y: 1500 },
      contentSize: { width: 412, height: 2000 },
      layoutMeasurement: { width: 412, height: 500 },
    },
  });
}

beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(async () => {
  await app.close();
  log.mockRestore();
});

describe('CustomerList', () => {
  it('pages through 45 users: 20, 40, 45, then a fourth page that adds nothing', async () => {
    const pages = await openUsers(users(45));
    expect(screen.getAllByTestId('skeleton-row')).toHaveLength(6);
    await release(pages);
    expect(app.user.customers).toHaveLength(20);
    const counts: number[] = [];
    for (let i = 0; i < 3; i += 1) {
      scrollToEnd();
      await settle();
      expect(screen.getAllByTestId('skeleton-row')).toHaveLength(1);
      // A second scroll while the page is pending must not start another request: one first load
      // and three rounds make the 4 requests expected below.
      scrollToEnd();
      await release(pages);
      expect(screen.queryByTestId('skeleton-row')).toBeNull();
      counts.push(app.user.customers.length);
    }
    expect(counts).toEqual([40, 45, 45]);
    expect(pages.asked).toBe(4);
  });

  it('shows the placeholder from the first frame, never the empty text, until the first page is in', async () => {
    let texts: jest.SpyInstance | undefined;
    // The spy records the text of each `CustomText` render, so a message shown for a single frame
    // is caught even after it has left the screen.
    const pages = await openUsers(users(3), () => (texts = jest.spyOn(customText, 'CustomText')));
    const shown = () => texts?.mock.calls.map(([props]: [customText.CustomTextProps]) => props.text);
    expect(shown()).not.toContain('Sorry, no customers found!');
    await release(pages);
    expect(shown()).toContain('user 3');
    expect(shown()).not.toContain('Sorry, no customers found!');
    texts?.mockRestore();
  });

  it('does not fetch again when the tab is shown again', async () => {
    const pages = await openUsers(users(3));
    await release(pages);
    fireEvent.press(screen.getByTestId('tab-plans'));
    fireEvent.press(screen.getByTestId('tab-users'));
    await settle();
    // The list loads on mount only while the shared customers are empty, and three are already
    // held when the tab comes back.
    expect(pages.asked).toBe(1);
    expect(screen.getByText('user 3')).toBeTruthy();
  });

  it('says so when there are no users', async () => {
    const pages = await openUsers([]);
    await release(pages);
    expect(screen.getByText('Sorry, no customers found!')).toBeTruthy();
  });

  it('shows the second location line only for a user with a GPS place', async () => {
    const gps = { gpsLocation: { state: 'Karnataka', city: 'Bengaluru' } };
    const pages = await openUsers([customerJson(1), customerJson(2, gps)]);
    await release(pages);
    const [plain, located] = [screen.getByTestId('customer-0'), screen.getByTestId('customer-1')];
    expect(within(plain).getByText('Pune, Maharashtra')).toBeTruthy();
    expect(within(plain).queryByTestId('customer-gps')).toBeNull();
    expect(within(located).getByText('Bengaluru, Karnataka')).toBeTruthy();
  });

  it('shows the initial without an avatar, and opens an avatar only on a long press', async () => {
    const pages = await openUsers([
      customerJson(1),
      customerJson(2, { avatar: 'https://img.example.com/a.png' }),
    ]);
    await release(pages);
    expect(within(screen.getByTestId('customer-0')).getByText('U')).toBeTruthy();
    const avatar = within(screen.getByTestId('customer-1')).getByTestId('customer-avatar');
    fireEvent.press(avatar);
    expect(topRoute()).toBe('home');
    fireEvent(avatar, 'longPress');
    await settle();
    expect(topRoute()).toBe('/image-viewer');
  });

  it('calls and mails the user, naming the service in the subject', async () => {
    const pages = await openUsers([customerJson(7)]);
    await release(pages);
    fireEvent.press(screen.getByTestId('customer-call'));
    fireEvent.press(screen.getByTestId('customer-mail'));
    await settle();
    expect(app.platform.linkOpener.opened).toEqual([
      'tel:+919000000007',
      'mailto:user7@example.com?subject=Email%20from%20nearwork.in',
    ]);
  });
});

describe('CustomerList in Hindi', () => {
  // Hooks of an inner suite run before the outer ones, so the app is still on screen when the
  // language changes back, hence `act`. Without the reset, later tests in this file would start in
  // Hindi.
  afterEach(() => act(() => switchLanguage('en')));

  it('shows the role and the buttons in Hindi, and the person and place as written', async () => {
    await switchLanguage('hi');
    const pages = await openUsers([customerJson(1, { userType: 'owner' })]);
    await release(pages);
    const tile = within(screen.getByTestId('customer-0'));
    expect(tile.getByText(/· बिज़नेस मालिक$/)).toBeTruthy();
    expect(tile.getByText('user 1')).toBeTruthy();
    expect(tile.getByText('Pune, Maharashtra')).toBeTruthy();
    expect(tile.getByLabelText('कॉल करें')).toBeTruthy();
    expect(tile.getByLabelText('ईमेल करें')).toBeTruthy();
    // The stored role and the English labels must be gone, not merely joined by their
    // translations.
    expect([tile.queryByText(/owner/), tile.queryByLabelText('Call'), tile.queryByLabelText('Mail')]).toEqual(
      [null, null, null],
    );
  });

  it('says there are no users in Hindi', async () => {
    await switchLanguage('hi');
    const pages = await openUsers([]);
    await release(pages);
    expect(screen.getByText('माफ़ कीजिए, कोई यूज़र नहीं मिला!')).toBeTruthy();
  });
});
