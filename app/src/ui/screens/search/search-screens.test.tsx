/*
 * Drives the search box and the search screen together inside the rendered app, from the tap on
 * the box to the text handed back to the list. The job and business tabs are replaced by bare
 * search boxes that record each search in a shared array, while navigation and the stored recent
 * searches belong to the app session built for each test. Cases check three results against each
 * other: what the list was told, what the box shows and what was saved. The last group repeats the
 * flow in Hindi.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { UserType } from '@/core/enums';
import { switchLanguage } from '../../i18n/i18n';
import { router } from '../../navigation/router';
import { renderApp, settle, topRoute, type AppFixture } from '../../testing/app-session';

/**
 * Pairs of list name and search text, in the order the searches ran.
 */
const searched: [string, string][] = [];

// The lists' tabs reduced to their search boxes, so that each search they are handed can be seen.
jest.mock('../jobs', () => {
  // Loaded inside the factory because Jest lifts jest.mock above the imports, so the names
  // imported at the top cannot be relied on here.
  const { SearchPlaceholder } =
    jest.requireActual<typeof import('./search-placeholder')>('./search-placeholder');
  const { UserType: Kind } = jest.requireActual<typeof import('../../../core/enums')>('../../../core/enums');
  // The module's other exports stay real; only the tab's own screen is swapped.
  return {
    ...jest.requireActual<object>('../jobs'),
    JobHome: () => (
      <SearchPlaceholder userType={Kind.customer} onSearch={(text) => searched.push(['jobs', text])} />
    ),
  };
});
jest.mock('../businesses', () => {
  const { SearchPlaceholder } =
    jest.requireActual<typeof import('./search-placeholder')>('./search-placeholder');
  const { UserType: Kind } = jest.requireActual<typeof import('../../../core/enums')>('../../../core/enums');
  return {
    ...jest.requireActual<object>('../businesses'),
    // The different kind and tag let a test tell which list a search reached.
    Businesses: () => (
      <SearchPlaceholder userType={Kind.owner} onSearch={(text) => searched.push(['businesses', text])} />
    ),
  };
});

let app: AppFixture;

beforeEach(async () => {
  // Emptied in place, since the mocked tabs push into this very array.
  searched.length = 0;
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  app = await renderApp({ userType: UserType.customer, user: null });
  // The test renderer computes no layout, so the bottom bar is given its size by hand before any
  // test presses a tab.
  fireEvent(screen.getByTestId('home-bottom-bar'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 412, height: 80 } },
  });
});

afterEach(async () => {
  // Closed before the mocks are restored, so anything logged while closing stays silenced.
  await app.close();
  jest.restoreAllMocks();
});

async function openSearch(): Promise<void> {
  fireEvent.press(screen.getByTestId('search-placeholder'));
  await settle();
}

/**
 * Submitting saves the search before the screen closes, so the pending promises must settle before
 * a test looks at the list again.
 */
async function search(text: string): Promise<void> {
  await openSearch();
  fireEvent.changeText(screen.getByTestId('search-input'), text);
  fireEvent(screen.getByTestId('search-input'), 'submitEditing');
  await settle();
}

/**
 * The anchored pattern matches recent-0 but not recent-delete-0, recent-text or recent-searches.
 * Within a row, the first node whose child is a plain string holds the search text.
 */
function rows(): string[] {
  return screen
    .queryAllByTestId(/^recent-\d+$/)
    .map((row) =>
      String(
        (row.findAll((n) => typeof n.props.children === 'string')[0]?.props as { children: string }).children,
      ),
    );
}

describe('searching from a list', () => {
  it('opens the search screen with the focused input and no recent searches yet', async () => {
    await openSearch();
    expect(topRoute()).toBe('type-to-search');
    expect(screen.getByTestId('search-input').props.autoFocus).toBe(true);
    expect(screen.getByPlaceholderText('Type to search')).toBeTruthy();
    expect(screen.getByText('No recent searches found!')).toBeTruthy();
  });

  // The blanks around the word must survive in all three places, as nothing on the way trims them.
  it('runs a typed search, shows it in the box and saves it as typed', async () => {
    await search(' cook ');
    expect(topRoute()).toBe('home');
    expect(searched).toEqual([['jobs', ' cook ']]);
    expect(screen.getByTestId('search-current').props.children).toBe(' cook ');
    expect(app.user.fetchRoles(UserType.customer)).toEqual([' cook ']);
  });

  // The box stores oldest first and the screen shows newest first. Removal goes by text, not by
  // row: pressing the icon on row 0 drops the first stored "cook", leaving driver, cook in the box
  // and cook, driver on the screen.
  it('lists a search made twice twice, newest first, and the close icon removes the older', async () => {
    await search('cook');
    await search('driver');
    await search('cook');
    await openSearch();
    expect(rows()).toEqual(['cook', 'driver', 'cook']);
    fireEvent.press(screen.getByTestId('recent-delete-0'));
    await settle();
    expect(rows()).toEqual(['cook', 'driver']);
    expect(app.user.customerSearchesBox.values).toEqual(['driver', 'cook']);
  });

  // Row 1 is "cook", the older search. Picking it closes the screen with that text and skips the
  // saving step, so the order stays driver, cook.
  it('runs a recent search without saving it again or moving it', async () => {
    await search('cook');
    await search('driver');
    await openSearch();
    fireEvent.press(screen.getByTestId('recent-1'));
    await settle();
    expect(searched.at(-1)).toEqual(['jobs', 'cook']);
    expect(app.user.fetchRoles(UserType.customer)).toEqual(['driver', 'cook']);
  });

  // Recent searches are kept per kind of list: "cook" belongs to the customer kind, "bakery" to
  // the owner kind, and neither shows up under the other.
  it('does not offer the job searches in the business directory', async () => {
    await search('cook');
    fireEvent.press(screen.getByTestId('tab-businesses'));
    await openSearch();
    expect(screen.getByText('No recent searches found!')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('search-input'), 'bakery');
    fireEvent(screen.getByTestId('search-input'), 'submitEditing');
    await settle();
    expect(searched.at(-1)).toEqual(['businesses', 'bakery']);
    expect(app.user.fetchRoles(UserType.customer)).toEqual(['cook']);
  });

  // A plain pop returns no text, so the box stops before updating itself or calling the list. What
  // was typed is lost because only submitting saves it.
  it('changes nothing when the person goes back without choosing', async () => {
    await search('cook');
    await openSearch();
    fireEvent.changeText(screen.getByTestId('search-input'), 'plumber');
    act(() => router.pop());
    await settle();
    expect(searched).toEqual([['jobs', 'cook']]);
    expect(screen.getByTestId('search-current').props.children).toBe('cook');
    expect(app.user.fetchRoles(UserType.customer)).toEqual(['cook']);
  });

  // The box tests for undefined, not for emptiness, so an empty string counts as a chosen search
  // and replaces the hints.
  it('takes an empty search, showing an empty text instead of the hints', async () => {
    expect(screen.getByText(/^Search/)).toBeTruthy();
    await search('');
    expect(searched).toEqual([['jobs', '']]);
    expect(screen.getByTestId('search-current').props.children).toBe('');
    expect(screen.queryByText(/^Search/)).toBeNull();
  });

  // One text, so that a browser keeps the blank after "Search".
  it.each([
    ['tab-jobs', 'Search job'],
    ['tab-businesses', 'Search bus'],
  ])('on %s types the hints after the word Search in the same text', async (tab, typed) => {
    fireEvent.press(screen.getByTestId(tab));
    // Hints appear letter by letter, so this waits for a moment partway through: "Search job" is
    // the start of "Search jobs by city".
    await waitFor(() => expect(screen.getByTestId('search-hint').props.children).toBe(typed));
  });

  // The box reads jobTitle only when it is created. Going to the account tab and back creates a
  // new one, which picks up "tailor".
  it('starts from the list search text set before the box was made', async () => {
    app.user.jobTitle = 'tailor';
    fireEvent.press(screen.getByTestId('tab-account'));
    fireEvent.press(screen.getByTestId('tab-jobs'));
    await settle();
    expect(screen.getByTestId('search-current').props.children).toBe('tailor');
  });
});

describe('searching in Hindi', () => {
  // Puts English back so that the Hindi texts do not carry over into another test.
  afterEach(() => act(() => switchLanguage('en')));

  it('types the hints in Hindi and shows the search screen in Hindi, keeping what was typed', async () => {
    await act(() => switchLanguage('hi'));
    // Whichever hint is being typed, it is a Hindi one after the Hindi word.
    await waitFor(
      () => expect(screen.getByTestId('search-hint').props.children).toMatch(/^खोजें: [^A-Za-z]+$/),
      {
        timeout: 5000,
      },
    );
    // The search text is the person's own and passes through untranslated, so it is found again
    // below in Latin letters.
    await search('plumber');
    await openSearch();
    expect(screen.getByPlaceholderText('खोजने के लिए लिखें')).toBeTruthy();
    expect(screen.getByText('plumber')).toBeTruthy();
    expect(screen.getByLabelText('हटाएँ')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('हटाएँ'));
    await settle();
    expect(screen.getByText('हाल में कुछ नहीं खोजा गया!')).toBeTruthy();
    // The English texts must be gone, not merely joined by the Hindi ones.
    expect(screen.queryByPlaceholderText('Type to search')).toBeNull();
    expect(screen.queryByText('No recent searches found!')).toBeNull();
  });
});
