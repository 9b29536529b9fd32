/*
 * Renders the viewer pages inside a theme and checks what a user would find on them. Swiping is
 * simulated by a scroll event with a made-up offset, and the dots then tell which page the viewer
 * takes as current. The pager buttons are tested on their own, with the position passed in as a
 * prop.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderThemed } from '../testing/render-themed';
import { DataViewer } from './data-viewer';
import { ImageViewer } from './image-viewer';
import { PagerButtons } from './pager-buttons';

describe('ImageViewer', () => {
  const addresses = ['http://x/api/images/a.jpg', 'http://x/api/images/b.jpg', 'http://x/api/images/c.jpg'];

  it('shows a single page for one address', () => {
    renderThemed(<ImageViewer extra={addresses.slice(0, 1)} />);
    expect(screen.getAllByTestId('image-page')).toHaveLength(1);
    // One page has no dots at all, so not even the current one is found.
    expect(screen.queryByTestId('page-dot-current')).toBeNull();
  });

  it('pages through three addresses in order', () => {
    renderThemed(<ImageViewer extra={addresses} />);
    const pages = screen.getAllByTestId('image-page');
    // The image component passes its source on as an array, hence the extra brackets around each
    // address. Comparing the whole list also checks the order.
    expect(pages.map((p) => p.props.source)).toEqual(addresses.map((uri) => [{ uri }]));
    expect(screen.getAllByTestId(/^page-dot/).map((d) => d.props.testID)).toEqual([
      'page-dot-current',
      'page-dot',
      'page-dot',
    ]);
    // The test window is 750 wide, so an offset of 1500 is exactly two pages and the third dot
    // must become the current one.
    fireEvent.scroll(screen.getByTestId('image-pager'), {
      nativeEvent: {
        contentOffset: { x: 750 * 2, y: 0 },
        contentSize: { width: 2250, height: 400 },
        layoutMeasurement: { width: 750, height: 400 },
      },
    });
    expect(screen.getAllByTestId(/^page-dot/).map((d) => d.props.testID)).toEqual([
      'page-dot',
      'page-dot',
      'page-dot-current',
    ]);
  });
});

describe('PagerButtons', () => {
  it.each([
    ['the first of three pages', 0, 3, ['pager-next']],
    ['the middle of three pages', 1, 3, ['pager-previous', 'pager-next']],
    ['the last of three pages', 2, 3, ['pager-previous']],
    ['the only page', 0, 1, []],
  ])('offers only the ways there are to go from %s', (_case, current, count, buttons) => {
    renderThemed(<PagerButtons count={count} current={current} onShow={() => undefined} />);
    // Filtering a fixed list gives the names of the buttons found in a steady order, to compare
    // with the expected row.
    const shown = ['pager-previous', 'pager-next'].filter((id) => screen.queryByTestId(id) !== null);
    expect(shown).toEqual(buttons);
  });

  it('turns to the page before and after the current one', () => {
    const onShow = jest.fn();
    renderThemed(<PagerButtons count={3} current={1} onShow={onShow} />);
    fireEvent.press(screen.getByTestId('pager-previous'));
    fireEvent.press(screen.getByTestId('pager-next'));
    // The mock does not move the page, so both presses count from page 1 and ask for 0 and 2.
    expect(onShow.mock.calls).toEqual([[0], [2]]);
  });
});

describe('text pages', () => {
  it('shows the title and the whole body of a page', () => {
    // Long enough to run over many lines, and no key of the catalogue, so it is expected back
    // unchanged.
    const body = 'Payments are refunded within seven days. '.repeat(40);
    renderThemed(<DataViewer title="Refund policy" body={body} />);
    expect(screen.getByText('Refund policy')).toBeTruthy();
    // No line limit may be set, or the end of the text would be cut off.
    expect(screen.getByText(body).props.numberOfLines).toBeUndefined();
  });
});
