/*
 * Checks that makeStyles caches by theme object and that both themes carry the same fixed palette,
 * using themes built from a real seed.
 */
import { buildThemes } from './app-theme';
import { makeStyles } from './make-styles';

describe('makeStyles', () => {
  const { light, dark } = buildThemes('#6750A4');

  it('builds the styles once per theme and gives each theme its own', () => {
    const build = jest.fn((theme: typeof light) => ({ card: { backgroundColor: theme.colors.surface } }));
    const stylesOf = makeStyles(build);
    const first = stylesOf(light);
    // Compares identity, not content: a rebuilt but equal style object would fail here.
    expect(stylesOf(light)).toBe(first);
    expect(stylesOf(dark).card.backgroundColor).toBe(dark.colors.surface);
    expect(first.card.backgroundColor).toBe(light.colors.surface);
    // Three lookups but two builds, one for each theme.
    expect(build).toHaveBeenCalledTimes(2);
  });

  it('takes the fixed colours from the theme, the same in both', () => {
    expect(light.app.palette).toEqual(dark.app.palette);
    expect(light.app.palette.red).toBe('#F44336');
  });
});
