/*
 * Runs the directory tabs and the details page against a fake network and checks both what is
 * shown and what is sent. Each test sets the answers first, then renders the screen, since the
 * first request goes out on rendering. Presses and scrolls are followed by settle where their
 * effects have to finish before the next step. Navigation, phone links and sharing are recorded by
 * the fixture, so the tests compare those records instead of leaving the screen.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { settings } from '@/core/settings';
import { BusinessDetails } from './business-details';
import { Businesses } from './businesses';
import { Professionals } from './professionals';
import { testApi } from '@/state/testing/session';
import { FakeNetwork, type SentRequest } from '../../testing/fake-network';
import { settle } from '../../testing/app-session';
import { directoryItem, previewOf, renderScreen } from './testing/business-screen';

afterEach(() => jest.restoreAllMocks());

/**
 * The maxCount of 100 is far above the one or two docs in a page, so the answer announces more
 * entries than it carries.
 */
const page = (docs: object[]) => ({ message: 'success', docs, maxCount: 100 });
/**
 * A parameter that was not sent reads as undefined in the resulting object, which the search test
 * uses to show that the first request has no title.
 */
const queryOf = (request: SentRequest) => Object.fromEntries(request.query);

/** Every request of the test answered by `answer`; gives the requests sent. */
const fakeFetch = (answer: (request: SentRequest) => unknown) =>
  new FakeNetwork(testApi, (request) => ({ body: answer(request) })).requests;

/** Scrolls the list to its very end. */
async function scrollToEnd() {
  // The offset of 500 plus the visible height of 500 equals the content height of 1000, so no
  // distance to the end is left.
  fireEvent.scroll(screen.getByTestId('directory-list'), {
    nativeEvent: {
      contentOffset: { x: 0, y: 500 },
      contentSize: { width: 400, height: 1000 },
      layoutMeasurement: { width: 400, height: 500 },
    },
  });
  await settle();
}

describe('directory tabs', () => {
  it('loads page 1 of the business directory on the first visit and shows one card per entry', async () => {
    // One entry has no logo and the other has one, so both the icon and the image can be checked
    // in a single render.
    const sent = fakeFetch(() => page([directoryItem('1'), directoryItem('2', { logo: 'l.png' })]));
    await renderScreen(<Businesses />);
    expect(sent.map(queryOf)).toEqual([
      { currentPage: '1', pageSize: '20', isProfessional: 'false', cities: 'Pune' },
    ]);
    expect(screen.getAllByTestId('directory-card')).toHaveLength(2);
    expect(screen.getByText('Shop 1')).toBeTruthy();
    // Both fixture entries have the same category, hence two matches.
    expect(screen.getAllByText('Food')).toHaveLength(2);
    expect(screen.getByTestId('business-icon')).toBeTruthy();
    expect(screen.getByTestId('business-logo').props.source).toEqual({
      uri: 'http://127.0.0.1:9/api/logos/l.png',
    });
  });

  it('searches professionals from page 1 with the text, pages on with it, and starts again with another', async () => {
    // The counter gives each answer a new id, so a later page does not repeat an entry of an
    // earlier one.
    let entry = 0;
    const sent = fakeFetch(() => page([directoryItem(String((entry += 1)), { isProfessional: true })]));
    const fixture = await renderScreen(<Professionals />);
    // The text typed on the search screen comes back as the result of push, so the answer must be
    // queued before the press.
    fixture.push.mockResolvedValueOnce('plumber');
    fireEvent.press(screen.getByTestId('search-placeholder'));
    await settle();
    expect(fixture.push).toHaveBeenCalledWith('type-to-search', { userType: 'professional' });
    await scrollToEnd();
    fixture.push.mockResolvedValueOnce('doctor');
    fireEvent.press(screen.getByTestId('search-placeholder'));
    await settle();
    // The four requests are the first visit, the search for plumber, the scroll to page 2 with the
    // same title, and the new search, which falls back to page 1.
    expect(sent.map((r) => [queryOf(r).currentPage, queryOf(r).title, queryOf(r).isProfessional])).toEqual([
      ['1', undefined, 'true'],
      ['1', 'plumber', 'true'],
      ['2', 'plumber', 'true'],
      ['1', 'doctor', 'true'],
    ]);
    // Four entries were answered in total, but one card remains: the new search replaced the list
    // instead of adding to it.
    expect(screen.getAllByTestId('directory-card')).toHaveLength(1);
    expect(fixture.user.professionalTitle).toBe('doctor');
  });

  it('shows a professional by the owner: the picture, or the capital first letter of the name', async () => {
    // The second entry spreads the default owner before setting the avatar, so its other owner
    // fields stay. The first keeps the default owner, for whom the initial is expected.
    fakeFetch(() =>
      page([
        directoryItem('1', { isProfessional: true, name: 'Plumber' }),
        directoryItem('2', {
          isProfessional: true,
          createdBy: {
            ...(directoryItem('2').createdBy as object),
            avatar: 'https://lh3.example.com/me.jpg',
          },
        }),
      ]),
    );
    await renderScreen(<Professionals />);
    // The owner's name and the profession come from the same entry: the entry name Plumber moves
    // to the second line.
    expect(screen.getByText('Owner 1')).toBeTruthy();
    expect(screen.getByText('Plumber')).toBeTruthy();
    expect(screen.getByTestId('avatar-initial')).toBeTruthy();
    expect(screen.getByTestId('avatar-image').props.source).toEqual({
      uri: 'https://lh3.example.com/me.jpg',
    });
  });

  it('calls and chats with the owner from the card', async () => {
    fakeFetch(() => page([directoryItem('1')]));
    const fixture = await renderScreen(<Businesses />);
    fireEvent.press(screen.getByLabelText('Call'));
    fireEvent.press(screen.getByLabelText('Chat'));
    fireEvent.press(screen.getByText('Shop 1'));
    // The call leaves through a phone link, so it does not appear among the pushed routes below,
    // which are listed in the order of the presses.
    expect(fixture.platform.linkOpener.opened).toEqual(['tel:+919000000000']);
    expect(fixture.push.mock.calls).toEqual([
      [
        'chat-screen',
        { recipient: 'owner-1', name: 'Owner 1', email: 'owner1@example.com', mobile: '+919000000000' },
      ],
      ['business-details', { extra: previewOf('1') }],
    ]);
  });

  it('says when the directory is empty and loads again after "Apply" in the filter sheet', async () => {
    const sent = fakeFetch(() => page([]));
    await renderScreen(<Businesses />);
    // An answer without docs is still a success, so the empty notice is expected and not the
    // failure view.
    expect(screen.getByText('Sorry, no businesses found!')).toBeTruthy();
    fireEvent.press(screen.getByText('Reset'));
    await settle();
    fireEvent.press(within(screen.getByTestId('job-filter')).getByText('Apply'));
    await settle();
    // The second request asks for page 1 again, which shows that applying the filter restarts the
    // paging.
    expect(sent.map((r) => queryOf(r).currentPage)).toEqual(['1', '1']);
  });
});

/**
 * The changes are spread last and so replace the defaults above them. The defaults include one
 * open and one closed day, so a single document covers both forms of the hours line.
 */
const detailsDoc = (changes: Record<string, unknown> = {}) => ({
  message: 'success',
  doc: {
    ...directoryItem('1'),
    about: 'Fresh bread',
    webUrl: null,
    services: ['Cakes', 'Home delivery'],
    serviceArea: [{ state: 'Maharashtra', city: 'Pune' }],
    operatingHours: [
      { weekDay: 'Monday', startTime: '9:00 AM', endTime: '6:00 PM', isClosed: false },
      { weekDay: 'Sunday', startTime: '', endTime: '', isClosed: true },
    ],
    gallery: ['g1.jpg', 'g2.jpg'],
    ...changes,
  },
});

describe('BusinessDetails', () => {
  it('shows the placeholder page while the details load, and for good when they cannot', async () => {
    // The answer carries no doc, so the page has only the preview, and that is not enough for it
    // to leave the placeholder.
    fakeFetch(() => ({ message: 'failed' }));
    await renderScreen(<BusinessDetails extra={previewOf('1')} />);
    expect(screen.getByTestId('shimmer-loader-page2')).toBeTruthy();
    expect(screen.queryByText('About')).toBeNull();
  });

  it('shows the card, the four sections and contact buttons for somebody else’s business', async () => {
    const sent = fakeFetch(() => detailsDoc());
    const fixture = await renderScreen(<BusinessDetails extra={previewOf('1')} />);
    // The id in the path is taken from the preview, as no separate id is passed to the page.
    expect(sent.map((r) => r.path)).toEqual(['/fetch/businesses/business-details/1']);
    for (const text of [
      'Shop 1',
      'Pune, Maharashtra',
      'About',
      'Services',
      'Service Areas',
      'Working hours',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.getByText('Maharashtra ,Pune')).toBeTruthy();
    expect(screen.getByText('opens: 9:00 AM closes: 6:00 PM')).toBeTruthy();
    expect(screen.getByText('Closed')).toBeTruthy();
    // The default webUrl is null, which hides the link; the empty string in a later test does not.
    expect(screen.queryByTestId('web-link')).toBeNull();
    // Pressing one picture hands the addresses of the whole gallery to the viewer, as the expected
    // call below shows.
    fireEvent.press(screen.getAllByTestId('carousel-image')[0]!);
    fireEvent.press(screen.getByText('CHAT NOW'));
    fireEvent.press(screen.getByText('CALL'));
    expect(fixture.push.mock.calls).toEqual([
      [
        '/image-viewer',
        { extra: ['http://127.0.0.1:9/api/images/g1.jpg', 'http://127.0.0.1:9/api/images/g2.jpg'] },
      ],
      [
        'chat-screen',
        { recipient: 'owner-1', name: 'Owner 1', email: 'owner1@example.com', mobile: '+919000000000' },
      ],
    ]);
    expect(fixture.platform.linkOpener.opened).toEqual(['tel:+919000000000']);
    fireEvent.press(screen.getByLabelText('Share'));
    await settle();
    // The last line starts with a space that belongs to the share text, so the expected string has
    // to keep it.
    expect(fixture.platform.shareSheet.shared).toEqual([
      `Shop 1\nFood\nPune\n Check at https://${settings.domain}/businesses/1`,
    ]);
  });

  it('shows no CALL and CHAT NOW on the own business', async () => {
    fakeFetch(() => detailsDoc());
    // The creator's id is replaced by u1, the id of the signed-in user in this fixture, which
    // makes the business count as the user's own.
    await renderScreen(
      <BusinessDetails
        extra={previewOf('1', { createdBy: { ...(directoryItem('1').createdBy as object), _id: 'u1' } })}
      />,
    );
    // Finding a section first proves that the details have loaded; otherwise the missing buttons
    // could simply mean the placeholder is still showing.
    expect(screen.getByText('About')).toBeTruthy();
    expect(screen.queryByText('CHAT NOW')).toBeNull();
    expect(screen.queryByText('CALL')).toBeNull();
  });

  it('shows the globe line for an empty web link', async () => {
    fakeFetch(() => detailsDoc({ webUrl: '' }));
    await renderScreen(<BusinessDetails extra={previewOf('1')} />);
    expect(screen.getByTestId('web-link')).toBeTruthy();
  });

  // The two lengths lie on either side of the limit: 299 is the longest text without a link and
  // 300 the shortest with one.
  it.each([
    [299, false],
    [300, true],
  ])('an about text of %i characters is cut with "Read more": %s', async (length, isCut) => {
    // The text ends in z to mark its last character. At length 300 the slice still contains all
    // 300 characters, so it is the link that tells the two cases apart.
    const about = 'a'.repeat(length - 1) + 'z';
    fakeFetch(() => detailsDoc({ about }));
    const fixture = await renderScreen(<BusinessDetails extra={previewOf('1')} />);
    const shown = screen.getByTestId('about-text');
    expect(screen.queryByText('Read more') !== null).toBe(isCut);
    // The first child is the about text itself; the space and the link, or null in their places,
    // come after it.
    expect(within(shown).getByText(/^a+/).props.children[0]).toBe(isCut ? about.slice(0, 300) : about);
    if (isCut) {
      expect(screen.getByTestId('read-more').props.children).toBe('Read more');
      fireEvent.press(screen.getByText('Read more'));
      // The viewer must receive the full about text under the translated title.
      expect(fixture.push).toHaveBeenCalledWith('data-viewer', { title: 'About', body: about });
    }
  });
});
