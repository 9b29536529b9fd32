import { themes, type AppTheme } from './app-theme';
import { blend } from './colors';
import { contrastRatio } from './contrast';

/** Text needs 4.5:1 against what it is drawn on; marks (icons, indicators, ticks) 3:1. */
const text = 4.5;
const mark = 3;

type Pair = [name: string, foreground: string, background: string, least: number];

function pairsOf(theme: AppTheme): Pair[] {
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
    ['message bar text', colors.inverseOnSurface, colors.inverseSurface, text],
    ['badge count', app.badge.text, app.badge.background, text],
    ['floating button icon', app.fab.icon, app.fab.background, mark],
    ['app bar icon', app.appBar.icon, colors.background, mark],
    ['tab indicator', app.tab.indicator, colors.background, mark],
  ];
}

describe.each([
  ['light', themes.light],
  ['dark', themes.dark],
])('the %s theme', (_name, theme) => {
  const measured = pairsOf(theme).map(([name, foreground, background, least]) => {
    const ratio = contrastRatio(foreground, background);
    return [name, ratio.toFixed(2), least, ratio] as const;
  });
  it.each(measured)('gives the %s %s:1 (at least %s:1)', (_pair, _shown, least, ratio) => {
    expect(ratio).toBeGreaterThanOrEqual(least);
  });
});
