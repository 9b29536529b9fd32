/*
 * Covers the themes built from a seed and the colour helpers beneath them. The first group
 * separates what must follow the seed from what must stay fixed whatever the seed is; the second
 * feeds the helpers plain values, including a text they must refuse.
 */
import { buildThemes } from './app-theme';
import { blend, withOpacity } from './colors';

/**
 * Accepts upper case only, so it also catches a colour that skipped the upper-casing in the scheme
 * or in blend.
 */
const hex = /^#[0-9A-F]{6}$/;

describe('themes', () => {
  const { light, dark } = buildThemes('#2E7D32');

  it('generates both schemes from the seed, with every role a colour', () => {
    for (const theme of [light, dark]) {
      for (const [role, value] of Object.entries(theme.colors)) {
        // The elevation entry is an object of levels, not a colour, so it is passed over.
        if (role === 'elevation' || typeof value !== 'string') continue;
        // surfaceDisabled, onSurfaceDisabled and backdrop are made translucent and come as rgba();
        // the other roles must be opaque hex.
        expect(value).toMatch(role.endsWith('Disabled') || role === 'backdrop' ? /^rgba\(/ : hex);
      }
    }
    expect(light.dark).toBe(false);
    expect(dark.dark).toBe(true);
    expect(light.colors.primary).not.toBe(dark.colors.primary);
    // Another seed must give another primary, which would fail if the seed were ignored.
    expect(buildThemes('#1565C0').light.colors.primary).not.toBe(light.colors.primary);
  });

  it('keeps the fixed colours of the frame', () => {
    expect(light.app.appBar).toMatchObject({
      background: 'rgba(255, 255, 255, 0.1)',
      titleSize: 18,
      titleBold: true,
    });
    expect(dark.app.appBar).toMatchObject({
      background: 'transparent',
      icon: dark.colors.secondary,
      titleSize: 18,
    });
    // toEqual refuses extra keys, while toMatchObject, used for the bars and the badge, looks at
    // the listed ones alone.
    expect(light.app.button).toEqual({ background: light.colors.primary, text: light.colors.onPrimary });
    expect(dark.app.button).toEqual({
      background: dark.colors.primaryContainer,
      text: dark.colors.secondary,
    });
    expect(dark.app.bottomBar).toMatchObject({
      background: 'rgba(0, 0, 0, 0.12)',
      // The primary tone, not the inverse primary, so that the selected item reads at 4.5:1 or more.
      active: dark.colors.primary,
      activeLabelBold: true,
    });
    expect(light.app.badge).toMatchObject({ background: '#FFC107', offsetTop: 5 });
    expect(dark.app.badge).toMatchObject({ background: '#FFC107', text: dark.colors.surface });
    expect(light.app.shimmer).toEqual({ base: '#E0E0E0', highlight: '#F5F5F5' });
    expect(dark.app.shimmer).toEqual({ base: '#000000', highlight: '#9E9E9E' });
    expect(light.app.chip).toEqual({ labelSize: 13, radius: 15, border: 'rgba(158, 158, 158, 0.3)' });
  });
});

describe('colour helpers', () => {
  // The second row takes the short form, whose digits are doubled: #fff is read as #ffffff.
  it.each([
    ['#FFFFFF', 0.1, 'rgba(255, 255, 255, 0.1)'],
    ['#fff', 0.5, 'rgba(255, 255, 255, 0.5)'],
    ['#000000', 1, 'rgba(0, 0, 0, 1)'],
  ])('%s at %p is %s', (colour, opacity, expected) => {
    expect(withOpacity(colour, opacity)).toBe(expected);
  });

  it('blends one colour over another', () => {
    // Half of 255 is 127.5, which rounds up to 128, or 80 in hex.
    expect(blend('#000000', '#FFFFFF', 0.5)).toBe('#808080');
    expect(blend('#102030', '#102030', 0.3)).toBe('#102030');
  });

  it('refuses a text that is not a colour', () => {
    // The text starts with a letter that is no hex digit, so parsing gives NaN and the helper
    // throws.
    expect(() => withOpacity('green', 1)).toThrow('Not a colour');
  });
});
