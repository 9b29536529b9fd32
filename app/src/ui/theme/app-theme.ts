import { MD3DarkTheme, MD3LightTheme, type MD3Theme } from 'react-native-paper';

import { settings } from '@/core/settings';
import { colorSchemeFromSeed } from './color-scheme';
import { palette, withOpacity } from './colors';

/** The app's own look on top of the Material 3 scheme: what Paper's theme has no slot for. */
export interface AppLook {
  appBar: { background: string; title: string; icon: string; titleSize: number; titleBold: boolean };
  /** Raised (contained) buttons. */
  button: { background: string; text: string };
  fab: { background: string; icon: string };
  /** Icons leading list tiles and input fields. */
  tileIcon: string;
  /** Links and chevrons that stand out on a plain surface. */
  accent: string;
  badge: { background: string; text: string; offsetTop: number };
  bottomBar: { background: string; active: string; inactive: string; activeLabelBold: boolean };
  tab: { indicator: string; label: string };
  /** Ticks on an own bubble once the peer has read it; delivered ticks take the bubble's text colour. */
  readTick: string;
  /** The unselected entries of the filter sheet's left column. */
  filterInactive: string;
  chip: { labelSize: number; radius: number; border: string };
  menuRadius: number;
  text: string;
  /** Skeleton bars and their sweeping highlight. */
  shimmer: { base: string; highlight: string };
  /** The "POST JOB" label's shimmer. */
  postJobShimmer: { base: string; highlight: string };
  card: { shadow: string; border: string };
  systemNavigationBar: string;
  /** The fixed colours that do not come from the seed, the same in both themes. */
  palette: typeof palette;
}

export type AppTheme = MD3Theme & { app: AppLook };

const chip = { labelSize: 13, radius: 15, border: withOpacity(palette.grey, 0.3) };
const card = { border: withOpacity(palette.grey, 0.2) };

function lightTheme(seed: string): AppTheme {
  const colors = colorSchemeFromSeed(seed, false);
  return {
    ...MD3LightTheme,
    colors,
    app: {
      appBar: {
        background: withOpacity(palette.white, 0.1),
        title: colors.onSurface,
        icon: colors.onSurfaceVariant,
        titleSize: 18,
        titleBold: true,
      },
      button: { background: colors.primary, text: colors.onPrimary },
      fab: { background: colors.primary, icon: colors.onPrimary },
      tileIcon: colors.primary,
      accent: colors.primary,
      badge: { background: palette.amber, text: palette.black, offsetTop: 5 },
      bottomBar: {
        background: colors.elevation.level2,
        active: colors.onSecondaryContainer,
        inactive: colors.onSurfaceVariant,
        activeLabelBold: false,
      },
      tab: { indicator: colors.primary, label: colors.primary },
      readTick: palette.blue800,
      filterInactive: colors.onSurfaceVariant,
      chip,
      menuRadius: 10,
      text: colors.onBackground,
      shimmer: { base: palette.grey300, highlight: palette.grey100 },
      postJobShimmer: { base: palette.black, highlight: palette.amber },
      card: { ...card, shadow: withOpacity(palette.grey, 0.2) },
      systemNavigationBar: withOpacity(palette.white, 0.1),
      palette,
    },
  };
}

function darkTheme(seed: string): AppTheme {
  const colors = colorSchemeFromSeed(seed, true);
  const inversePrimary = colors.inversePrimary || colors.onPrimary;
  return {
    ...MD3DarkTheme,
    colors,
    app: {
      appBar: {
        background: 'transparent',
        title: colors.onSurface,
        icon: colors.secondary,
        titleSize: 18,
        titleBold: false,
      },
      button: { background: colors.primaryContainer || colors.primary, text: colors.secondary },
      fab: { background: colors.primaryContainer, icon: colors.onPrimaryContainer },
      tileIcon: inversePrimary,
      accent: inversePrimary,
      badge: { background: palette.amber, text: colors.surface, offsetTop: 5 },
      // Selected items in the primary tone: the inverse primary reads at under 3:1 on the dark page.
      bottomBar: {
        background: withOpacity(palette.black, 0.12),
        active: colors.primary,
        inactive: colors.onSurfaceVariant,
        activeLabelBold: true,
      },
      tab: { indicator: colors.primary, label: colors.primary },
      readTick: palette.blue200,
      filterInactive: palette.grey,
      chip,
      menuRadius: 10,
      text: colors.onBackground,
      shimmer: { base: palette.black, highlight: palette.grey },
      postJobShimmer: { base: palette.grey, highlight: palette.amber },
      card: { ...card, shadow: withOpacity(palette.black, 0.5) },
      systemNavigationBar: palette.black,
      palette,
    },
  };
}

/** Both themes from the brand's seed colour. */
export function buildThemes(seed: string): { light: AppTheme; dark: AppTheme } {
  return { light: lightTheme(seed), dark: darkTheme(seed) };
}

export const themes = buildThemes(settings.seedColor);
