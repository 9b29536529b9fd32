/*
 * Renders the whole jobs app against scripted backend replies and checks both the cards shown and
 * the query of the latest feed request. Each test assigns the shared `app`, which the helpers read
 * and `afterEach` closes. `feed` replies are served in order, so a test lists one page for each
 * load it wants to tell apart. The page number shows how the session took a load: page 1 is a
 * restart, page 2 a continuation. User actions go through `press`, while raw events and session
 * changes are followed by `settle` or an awaited `act` before anything is asserted.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { router } from '../../navigation/router';
import { feedJson, page, place } from './testing/job-docs';
import { settle, type AppFixture, press } from '../../testing/app-session';
import { renderJobsApp } from './testing/jobs-app';

let app: AppFixture;
let log: jest.SpyInstance;

beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

// The app is closed while console.log is still silenced, so anything logged during closing stays
// out of the test output.
afterEach(async () => {
  await app.close();
  log.mockRestore();
});

/**
 * A function, not a value: it reads the latest request at each call, so it must be called after
 * the action under test.
 */
const feed = () => app.network.last('/fetch/jobs/').query;
/**
 * The query is a list of pairs, so a key sent twice yields two values, in the order sent. A key
 * that was not sent yields an empty array, which is how a test proves its absence.
 */
const sent = (key: string) =>
  feed()
    .filter(([k]) => k === key)
    .map(([, v]) => v);
/**
 * The query variant returns an empty list where a get would throw, and the ids come in display
 * order, so comparisons also check the order of the cards.
 */
const cards = () => screen.queryAllByTestId(/^job-card-/).map((card) => card.props.testID as string);

async function openFilter() {
  await press(screen.getByLabelText('Filter jobs'));
  return screen.getByTestId('job-filter');
}

describe('the job feed without a connection', () => {
  it('says it is offline with "Retry" instead of "no jobs found", and shows the jobs after a retry', async () => {
    app = await renderJobsApp({ feed: [{ offline: true }, page([feedJson('a')])], offline: true });
    // An empty list with a failure must show the failure: the feed tests for it before it falls
    // back to the "no jobs" text.
    expect(screen.queryByText('Sorry, no jobs found!')).toBeNull();
    expect(screen.getByText('No internet connection. Please try again.')).toBeTruthy();
    await press(screen.getByText('Retry'));
    expect(cards()).toEqual(['job-card-a']);
    expect(screen.queryByTestId('unreachable')).toBeNull();
  });

  it('loads again by itself when the connection comes back', async () => {
    app = await renderJobsApp({ feed: [{ offline: true }, page([feedJson('a')])], offline: true });
    expect(screen.getByTestId('unreachable')).toBeTruthy();
    // Nothing is pressed here, so the second reply can only be fetched in answer to the connection
    // change.
    act(() => app.platform.connectivity.setLinks(['wifi']));
    await settle();
    expect(cards()).toEqual(['job-card-a']);
  });

  it('still says "no jobs found" for a feed that answered with no job', async () => {
    app = await renderJobsApp({ feed: [page([])] });
    expect(screen.getByText('Sorry, no jobs found!')).toBeTruthy();
    expect(screen.queryByTestId('unreachable')).toBeNull();
  });
});

describe('the job feed', () => {
  it('asks a new user for the current city only', async () => {
    app = await renderJobsApp({ feed: [page([feedJson('a'), feedJson('b')])] });
    expect(feed()).toEqual([
      ['currentPage', '1'],
      ['pageSize', '20'],
      ['cities', 'Pune'],
    ]);
    expect(screen.getByText('Pune ')).toBeTruthy();
    expect(cards()).toEqual(['job-card-a', 'job-card-b']);
  });

  it('shows the "applied" badge on the jobs applied to', async () => {
    app = await renderJobsApp({
      feed: [page([feedJson('a'), feedJson('b')])],
      // `void` discards the value of the assignment, so the callback returns nothing.
      before: ({ user }) => void (user.applications = ['b']),
    });
    expect(within(screen.getByTestId('job-card-a')).queryByText('applied')).toBeNull();
    expect(within(screen.getByTestId('job-card-b')).getByText('applied')).toBeTruthy();
  });

  it('appends the next page on an unchanged Apply, and restarts from page 1 after a change', async () => {
    app = await renderJobsApp({
      feed: [page([feedJson('a')]), page([feedJson('b')]), page([feedJson('c')])],
    });
    await openFilter();
    // Apply only sends the reload signal; the session picks the page. With the filter untouched it
    // asks for page 2, and card b lands after card a.
    await press(screen.getByText('Apply'));
    expect(sent('currentPage')).toEqual(['2']);
    expect(cards()).toEqual(['job-card-a', 'job-card-b']);

    // Apply closed the sheet, so it is opened again. The lookup stays inside the sheet because the
    // strip behind it has a chip with the same title, "Job type", and two matches would throw.
    await press(within(await openFilter()).getByText('Job type'));
    await press(screen.getByLabelText('Part time'));
    await press(screen.getByLabelText('Full time'));
    await press(screen.getByText('Apply'));
    expect(sent('currentPage')).toEqual(['1']);
    expect(sent('jobTypes')).toEqual(['Part time', 'Full time']);
    expect(cards()).toEqual(['job-card-c']);
  });

  it('sends no job types once both boxes are unchecked again', async () => {
    app = await renderJobsApp({ feed: [page([feedJson('a')])] });
    await press(within(await openFilter()).getByText('Job type'));
    await press(screen.getByLabelText('Full time'));
    // The second press undoes the first, leaving the filter as it was at the last load. That
    // counts as unchanged, so the request below continues with page 2.
    await press(screen.getByLabelText('Full time'));
    await press(screen.getByText('Apply'));
    expect(sent('jobTypes')).toEqual([]);
    expect(sent('currentPage')).toEqual(['2']);
  });

  it('keeps the slider value as the salary of the next request', async () => {
    app = await renderJobsApp({ feed: [page([feedJson('a')])] });
    // The chip opens the sheet directly on its salary panel (index 1), so the slider is there
    // without a press in the left column.
    await press(screen.getByText('Salary'));
    fireEvent(screen.getByTestId('salary-slider'), 'valueChange', 20000);
    await settle();
    expect(screen.getByTestId('salary-value').props.children).toBe('₹20,000.00');
    await press(screen.getByText('Apply'));
    // The same amount has two forms: 20000 is shown with currency and grouping, but sent as the
    // text "20000.0".
    expect(sent('minSalary')).toEqual(['20000.0']);
    expect(sent('currentPage')).toEqual(['1']);
  });

  it('loads the next page each time the end of the list is reached', async () => {
    app = await renderJobsApp({ feed: [page([feedJson('a')]), page([feedJson('b')])] });
    // Offset 500 plus a viewport of 400 equals the content height of 900, so nothing is left to
    // scroll.
    const end = {
      nativeEvent: {
        contentOffset: { y: 500, x: 0 },
        layoutMeasurement: { height: 400, width: 400 },
        contentSize: { height: 900, width: 400 },
      },
    };
    // At offset 100 there are still 900 - 400 - 100 = 400 left below the viewport, too far from
    // the end to load: the request count stays at 1.
    fireEvent.scroll(screen.getByTestId('job-list'), {
      ...end,
      nativeEvent: { ...end.nativeEvent, contentOffset: { x: 0, y: 100 } },
    });
    await settle();
    expect(app.network.to('/fetch/jobs/')).toHaveLength(1);
    fireEvent.scroll(screen.getByTestId('job-list'), end);
    await settle();
    expect(sent('currentPage')).toEqual(['2']);
    expect(cards()).toEqual(['job-card-a', 'job-card-b']);
  });

  it('searches the title chosen on the search screen, from page 1', async () => {
    app = await renderJobsApp({ feed: [page([feedJson('a')]), page([feedJson('b')])] });
    await press(screen.getByTestId('search-placeholder'));
    // Popping with a value hands "cook" back as the result of the search screen; the jobs tab then
    // stores it as the title and signals a reload.
    act(() => router.pop('cook'));
    await settle();
    expect(app.user.jobTitle).toBe('cook');
    expect(sent('title')).toEqual(['cook']);
    expect(sent('currentPage')).toEqual(['1']);
    expect(cards()).toEqual(['job-card-b']);
  });

  it('offers "Reset" when nothing was found and loads again once the sheet returns', async () => {
    app = await renderJobsApp();
    expect(screen.getByText('Sorry, no jobs found!')).toBeTruthy();
    // Counted here instead of assumed, so the check below holds however many loads the empty start
    // took.
    const loads = app.network.to('/fetch/jobs/').length;
    await press(screen.getByText('Reset'));
    expect(screen.getByText('My preferences')).toBeTruthy();
    app.network.reply('/fetch/jobs/', page([feedJson('a')]));
    // This sheet was opened by the empty view with `isLoadJob` false, so Apply sends no signal.
    // The feed reloads when the sheet's promise resolves, and exactly one more request shows that
    // the two ways do not both fire.
    await press(within(screen.getByTestId('job-filter')).getByText('Apply'));
    expect(app.network.to('/fetch/jobs/')).toHaveLength(loads + 1);
    expect(cards()).toEqual(['job-card-a']);
  });
});

describe('the filter sheet', () => {
  async function withCities(...cities: string[]) {
    app = await renderJobsApp({ feed: [page([feedJson('a')]), page([feedJson('b')])] });
    // One awaited `act` per city keeps them in the order given, which the numbering test relies
    // on.
    for (const city of cities) await act(async () => app.user.addPreferredLocation(place(city)));
    await openFilter();
  }

  it('refuses a fourth city without opening the picker', async () => {
    await withCities('Nagpur', 'Nashik', 'Thane');
    await press(screen.getByLabelText('Add city'));
    expect(screen.getByText('Preferred cities limit is 3')).toBeTruthy();
    expect(screen.queryByTestId('pick-location-sheet')).toBeNull();
  });

  it('opens the picker while fewer than three cities are chosen', async () => {
    await withCities();
    expect(screen.getByText('Add max 3 preferred cities for searching')).toBeTruthy();
    await press(screen.getByLabelText('Add city'));
    expect(screen.getByTestId('pick-location-sheet')).toBeTruthy();
  });

  it('removes the middle city and keeps the others in order', async () => {
    await withCities('Nagpur', 'Nashik', 'Thane');
    await press(screen.getByLabelText('Remove Nashik'));
    // The pattern picks the numbered label of each row. Thane moves from 3 to 2 when Nashik goes,
    // so the numbers follow the position, not the city.
    expect(
      screen.getAllByTestId('preferred-city').map((row) => within(row).getByText(/^\d\./).props.children),
    ).toEqual(['1. Maharashtra - Nagpur', '2. Maharashtra - Thane']);
    expect(app.user.locationsBox.values.map((p) => p.city)).toEqual(['Nagpur', 'Thane']);
  });

  it('clears the filter and all three search texts on Reset, then reloads page 1', async () => {
    await withCities('Nagpur');
    // After this Apply the feed has loaded at least twice, so page 1 at the end means a restart
    // and not the opening request.
    await press(within(screen.getByTestId('job-filter')).getByText('Apply'));
    await openFilter();
    act(() => {
      app.user.setSalary(30000);
      app.user.setJobTitle('cook');
    });
    app.user.businessTitle = 'bakery';
    app.user.professionalTitle = 'doctor';
    await press(within(screen.getByTestId('job-filter')).getByText('Reset'));
    const { jobTitle, businessTitle, professionalTitle, preferredSalary } = app.user;
    expect([jobTitle, businessTitle, professionalTitle, preferredSalary]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    // Title and salary are gone from the query, and with Nagpur cleared the cities fall back to
    // Pune, as for a new user.
    expect(feed()).toEqual([
      ['currentPage', '1'],
      ['pageSize', '20'],
      ['cities', 'Pune'],
    ]);
  });
});
