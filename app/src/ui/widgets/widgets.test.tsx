/*
 * Renders the shared widgets inside a theme and compares their props and flattened styles with
 * fixed values. The test renderer computes no layout, so sizes are read from the styles, and a
 * layout event is fired by hand where a widget waits for one. Several expectations repeat numbers
 * from the widgets themselves, such as bar heights and the order of skeleton widths, and have to
 * change together with them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Platform, StyleSheet, Text } from 'react-native';

import { renderThemed } from '../testing/render-themed';
import { AppChip } from './app-chip';
import { CustomContainer } from './custom-container';
import { CustomText } from './custom-text';
import { InfoCard } from './info-card';
import { RowTile } from './row-tile';
import { ContainerPlaceholder, Shimmer } from './shimmer';
import { ShimmerLoader, ShimmerLoaderPage, ShimmerLoaderPage2 } from './shimmer-loader';
import { clampZoom } from './zoomable-view';

/**
 * Flattened because the widgets pass style arrays, some with `false` entries; in the result a
 * later style wins over an earlier one.
 */
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('CustomText', () => {
  // Puts back the `Platform.OS` replaced below, so that later cases run on the default platform
  // again.
  afterEach(() => jest.restoreAllMocks());

  const long = 'A very long business name that does not fit on one line of a phone screen';

  // Without ellipsis both props must be undefined, which leaves the text free to wrap.
  it.each([
    [true, 1, 'tail'],
    [false, undefined, undefined],
  ])('with ellipsis %p keeps %p line(s)', (ellipsis, lines, mode) => {
    renderThemed(<CustomText testID="t" text={long} fontSize={14} ellipsis={ellipsis} />);
    expect(screen.getByTestId('t').props.numberOfLines).toBe(lines);
    expect(screen.getByTestId('t').props.ellipsizeMode).toBe(mode);
  });

  it('strikes through, aligns and spaces as told, in the theme colour unless given', () => {
    renderThemed(
      <>
        <CustomText
          testID="a"
          text="₹500.00"
          fontSize={12}
          strikeThrough
          textAlign="center"
          lineHeight={1.5}
        />
        <CustomText testID="b" text="x" fontSize={10} color="#123456" />
      </>,
      { dark: true },
    );
    // `lineHeight` is a multiple of the font size: 1.5 * 12 = 18.
    expect(styleOf('a')).toMatchObject({
      textDecorationLine: 'line-through',
      textAlign: 'center',
      lineHeight: 18,
      fontWeight: 'normal',
    });
    // Only shows that the colour given to the second text does not reach the first, whose colour
    // comes from the theme.
    expect(styleOf('a').color).not.toBe('#123456');
    expect(styleOf('b').color).toBe('#123456');
  });

  // A browser drops the blanks at the ends of a `nowrap` one-line text: "Search " + "job" read "Searchjob".
  it.each([
    ['web', true, 'pre', 'Search ', ' two lines '],
    ['web', false, undefined, 'Search ', ' two\nlines '],
    ['android', true, undefined, 'Search ', ' two\nlines '],
  ])('on %s with ellipsis %p keeps its blanks (white-space %p)', (os, ellipsis, whiteSpace, a, b) => {
    // Works because `CustomText` reads `Platform.OS` on each render; a value worked out when a
    // module loads would not follow the replacement.
    jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
    renderThemed(
      <>
        <CustomText testID="a" text="Search " fontSize={14} ellipsis={ellipsis} />
        <CustomText testID="b" text={' two\nlines '} fontSize={14} ellipsis={ellipsis} />
      </>,
    );
    expect((styleOf('a') as { whiteSpace?: string }).whiteSpace).toBe(whiteSpace);
    // The blank at the end stays in the string in all three cases; only the line break in the
    // second text is replaced, and only on the web with ellipsis on.
    expect(screen.getByTestId('a').props.children).toBe(a);
    expect(screen.getByTestId('b').props.children).toBe(b);
  });
});

describe('CustomContainer', () => {
  it.each([
    [false, 'rgba(158, 158, 158, 0.2)'],
    [true, 'rgba(0, 0, 0, 0.5)'],
  ])('in the dark theme %p casts a shadow of %s', (dark, shadow) => {
    renderThemed(
      <CustomContainer testID="card" border>
        <Text>inside</Text>
      </CustomContainer>,
      { dark },
    );
    // The shadow differs between the themes while the border colour stays the same.
    expect(styleOf('card')).toMatchObject({
      borderRadius: 15,
      boxShadow: `0px 0px 25px ${shadow}`,
      borderWidth: 1,
      borderColor: 'rgba(158, 158, 158, 0.2)',
    });
  });

  it('draws no border unless asked and takes another radius', () => {
    renderThemed(<CustomContainer testID="card" radius={5} />);
    expect(styleOf('card').borderRadius).toBe(5);
    // Undefined rather than 0: without `border` the style carries no width at all.
    expect(styleOf('card').borderWidth).toBeUndefined();
  });
});

describe('skeletons', () => {
  it.each([
    [false, '#E0E0E0'],
    [true, '#000000'],
  ])('in the dark theme %p are drawn in %s', (dark, colour) => {
    renderThemed(<ShimmerLoader rows={6} />, { dark });
    expect(screen.getAllByTestId('skeleton-row')).toHaveLength(6);
    // Covers circles as well as bars: each row has 11 placeholders, one circle and 2 + 2 + 6 bars,
    // so 6 rows give 66.
    for (const bar of screen.getAllByTestId('container-placeholder')) {
      expect(StyleSheet.flatten(bar.props.style).backgroundColor).toBe(colour);
    }
  });

  it('sweeps a highlight over a bar once it is laid out', () => {
    renderThemed(
      <Shimmer>
        <ContainerPlaceholder width={100} height={15} radius={5} />
      </Shimmer>,
    );
    const bar = screen.getByTestId('container-placeholder');
    // The width is still 0 here, so the bar has no gradient child yet.
    expect(bar.children).toHaveLength(0);
    // Stands for the native layout pass; the width of 100 is what makes the bar add its moving
    // gradient.
    fireEvent(bar, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 100, height: 15 } } });
    expect(screen.getByTestId('container-placeholder').children).toHaveLength(1);
  });

  it.each([
    ['shimmer-loader-page', <ShimmerLoaderPage key="1" />],
    ['shimmer-loader-page2', <ShimmerLoaderPage2 key="2" />],
  ])('%s draws bars 15 high with radius 5 apart from its circles and blocks', (testID, page) => {
    renderThemed(page);
    expect(screen.getByTestId(testID)).toBeTruthy();
    const bars = screen.getAllByTestId('container-placeholder').map((b) => StyleSheet.flatten(b.props.style));
    // The first page has 25 such bars and the second 11, so both pass the limit with room to
    // spare.
    expect(bars.filter((b) => b.height === 15 && b.borderRadius === 5).length).toBeGreaterThan(8);
    // What is not a bar must be a circle, told by its radius of 25, or a block at least 125 high:
    // the second page's carousel is 150 and its card 125.
    expect(bars.every((b) => b.height === 15 || b.borderRadius === 25 || b.height >= 125)).toBe(true);
  });

  const full = '100%';
  // The nine bars of the text block that closes both pages, from top to bottom.
  const textBlock = [200, full, full, full, full, 220, full, 200, full];
  it.each([
    [
      'shimmer-loader-page',
      <ShimmerLoaderPage key="1" />,
      [full, 100, 150, 200, ...Array<string>(12).fill(full), ...textBlock],
    ],
    ['shimmer-loader-page2', <ShimmerLoaderPage2 key="2" />, [150, 200, ...textBlock]],
  ])('%s lays its bars out in order', (_testID, page, widths) => {
    renderThemed(page);
    const bars = screen.getAllByTestId('container-placeholder').map((b) => StyleSheet.flatten(b.props.style));
    // The height filter drops circles and blocks, among them the carousel, which is '100%' wide
    // too. The twelve full widths in the first page's list are 2 columns of 3 icons with 2 bars
    // each.
    expect(bars.filter((b) => b.height === 15).map((b) => b.width)).toEqual(widths);
  });
});

describe('InfoCard and RowTile', () => {
  it('shows their texts', async () => {
    renderThemed(
      <>
        <InfoCard text="Complete your profile" borderColor="#FFC107" fontSize={12} padding={8} />
        <RowTile icon="briefcase" title="Job type" subtitle="Full time" />
      </>,
    );
    // An empty async `act` lets state updates that wait on promises finish before the texts are
    // looked up.
    await act(async () => undefined);
    expect(screen.getByText('Complete your profile')).toBeTruthy();
    expect(screen.getByText('Job type')).toBeTruthy();
    // `RowTile` turns the ellipsis off, so a long subtitle wraps; with `CustomText`'s default this
    // would be 1.
    expect(screen.getByText('Full time').props.numberOfLines).toBeUndefined();
  });
});

describe('AppChip', () => {
  it('has the rounded grey-bordered look with a 13-point label', async () => {
    renderThemed(<AppChip testID="chip">Vacancies: 3</AppChip>);
    await act(async () => undefined);
    expect(StyleSheet.flatten(screen.getByText('Vacancies: 3').props.style).fontSize).toBe(13);
    // The border sits on a view around the label, not on the text found above, so the whole
    // rendered tree is searched as a string.
    expect(JSON.stringify(screen.toJSON())).toContain('"borderColor":"rgba(158, 158, 158, 0.3)"');
  });
});

describe('clampZoom', () => {
  // Values below 0.5 rise to 0.5 and values above 4 drop to 4; both limits and a scale between
  // them come back unchanged.
  it.each([
    [0.1, 0.5],
    [0.5, 0.5],
    [1.7, 1.7],
    [4, 4],
    [9, 4],
  ])('holds %p at %p', (scale, held) => {
    expect(clampZoom(scale)).toBe(held);
  });
});
