/*
 * Measures the colours of both finished themes against minimum contrast ratios. A table pairs what
 * is drawn with what lies behind it, and every row becomes a test of its own in the light and the
 * dark theme. A separate check compares hues, because two colours can both contrast well with
 * their background and still look alike.
 */
import { themes, type AppTheme } from './app-theme';
import { blend } from './colors';
import { contrastRatio } from './contrast';

/** Text needs 4.5:1 against what it is drawn on; marks (icons, indicators, ticks) 3:1. */
const text = 4.5;
const mark = 3;

/**
 * Hue in degrees, from 0 up to but not including 360. The largest channel picks the sector and the
 * other two place the hue within it: #1565C0 has blue largest, so (21 - 101) / 171 + 4 = 3.53,
 * about 212 degrees. Adding 360 before the remainder keeps reddish hues from going negative. Greys
 * have no hue and give 0, the same as pure red.
 */
function hue(hex: string): number {
  const [r, g, b] = [1, 3, 5].map((i) => Number.parseInt(hex.slice(i, i + 2), 16) / 255) as [
    number,
    number,
    number,
  ];
  const max = Math.max(r, g, b);
  const span = max - Math.min(r, g, b);
  if (span === 0) return 0;
  const sector = max === r ? (g - b) / span : max === g ? (b - r) / span + 2 : (r - g) / span + 4;
  return (sector * 60 + 360) % 360;
}

/**
 * Goes the shorter way round the colour wheel: hues of 350 and 10 differ by 340, which gives 20.
 */
function hueDistance(a: string, b: string): number {
  const d = Math.abs(hue(a) - hue(b));
  return Math.min(d, 360 - d);
}

type Pair = [name: string, foreground: string, background: string, least: number];

function pairsOf(theme: AppTheme): Pair[] {
  // contrastRatio parses hex digits and cannot read an rgba() text, so a translucent bar has to be
  // flattened to an opaque colour before it enters the table.
  const { colors, app } = theme;
  // The dark bottom bar is black at 12 % over the page.
  const bar = app.bottomBar.background.startsWith('rgba')
    ? blend(colors.background, app.palette.black, 0.12)
    : app.bottomBar.background;
  return [
    ['body text on the page', app.text, colors.background, text],
    ['text on a surface', colors.onSurface, colors.surface, text],
    ['app bar title', app.appBar.title, colors.background, text],
    ['raised button label', app.button.text, app.button.background, text],
    ['selected tab label', app.tab.label, colors.background, text],
    ['selected bottom-bar item', app.bottomBar.active, bar, text],
    ['bottom-bar item', app.bottomBar.inactive, bar, text],
    ['selected filter button', colors.primary, colors.background, text],
    ['unselected filter button', app.filterInactive, colors.background, text],
    ['message bar text', colors.inverseOnSurface, colors.inverseSurface, text],
    ['badge count', app.badge.text, app.badge.background, text],
    ['floating button icon', app.fab.icon, app.fab.background, mark],
    ['app bar icon', app.appBar.icon, colors.background, mark],
    ['tab indicator', app.tab.indicator, colors.background, mark],
    ['read ticks on an own bubble', app.readTick, colors.primaryContainer, mark],
    ['delivered ticks on an own bubble', colors.onPrimaryContainer, colors.primaryContainer, mark],
  ];
}

describe.each([
  ['light', themes.light],
  ['dark', themes.dark],
])('the %s theme', (_name, theme) => {
  // The ratio is kept twice: rounded for the test's title and exact for the comparison, so 4.496
  // is shown as 4.50 but still fails against 4.5.
  const measured = pairsOf(theme).map(([name, foreground, background, least]) => {
    const ratio = contrastRatio(foreground, background);
    return [name, ratio.toFixed(2), least, ratio] as const;
  });
  it.each(measured)('gives the %s %s:1 (at least %s:1)', (_pair, _shown, least, ratio) => {
    expect(ratio).toBeGreaterThanOrEqual(least);
  });

  // Read and delivered ticks are the same icon, so only their colour tells them apart.
  it('draws read ticks in a hue well away from the delivered ones', () => {
    const apart = hueDistance(theme.app.readTick, theme.colors.onPrimaryContainer);
    expect(apart).toBeGreaterThanOrEqual(60);
  });
});
