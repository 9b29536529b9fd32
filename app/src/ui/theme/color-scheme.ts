/*
 * Turns one seed colour into the full colour set of a react-native-paper theme. The seed becomes a
 * tonal-spot scheme, and the listed roles are read from it as upper-case hex. The disabled,
 * backdrop and elevation colours have no such role, so they are worked out last, by fading or
 * blending colours of the same scheme.
 */
import {
  argbFromHex,
  hexFromArgb,
  Hct,
  MaterialDynamicColors,
  SchemeTonalSpot,
} from '@material/material-color-utilities';
import type { MD3Theme } from 'react-native-paper';

import { blend, withOpacity } from './colors';

type MD3Colors = MD3Theme['colors'];

type Role = Exclude<keyof MD3Colors, 'elevation' | 'surfaceDisabled' | 'onSurfaceDisabled' | 'backdrop'>;

/**
 * These names index MaterialDynamicColors and are also the keys of the result. The compiler
 * refuses a wrong name but not a forgotten one: the cast below would hide it and the theme would
 * hold undefined for that role.
 */
const roles: readonly Role[] = [
  'primary',
  'primaryContainer',
  'secondary',
  'secondaryContainer',
  'tertiary',
  'tertiaryContainer',
  'surface',
  'surfaceVariant',
  'background',
  'error',
  'errorContainer',
  'onPrimary',
  'onPrimaryContainer',
  'onSecondary',
  'onSecondaryContainer',
  'onTertiary',
  'onTertiaryContainer',
  'onSurface',
  'onSurfaceVariant',
  'onError',
  'onErrorContainer',
  'onBackground',
  'outline',
  'outlineVariant',
  'inverseSurface',
  'inverseOnSurface',
  'inversePrimary',
  'shadow',
  'scrim',
];

/** Surface tinted with primary, the way Material 3 lifts raised surfaces. */
const elevationTint = { level1: 0.05, level2: 0.08, level3: 0.11, level4: 0.12, level5: 0.14 } as const;

/** The Material 3 colour scheme generated from one seed colour, light or dark. */
export function colorSchemeFromSeed(seed: string, dark: boolean): MD3Colors {
  // The last argument is the contrast level; 0 is the standard one.
  const scheme = new SchemeTonalSpot(Hct.fromInt(argbFromHex(seed)), dark, 0);
  const colors = Object.fromEntries(
    roles.map((role) => [role, hexFromArgb(MaterialDynamicColors[role].getArgb(scheme)).toUpperCase()]),
  ) as Record<Role, string>;
  // Moves every channel of the surface towards primary by the given share: at 0.05, a channel of
  // 200 with 100 in primary becomes 195.
  const lift = (opacity: number) => blend(colors.surface, colors.primary, opacity);
  return {
    ...colors,
    surfaceDisabled: withOpacity(colors.onSurface, 0.12),
    onSurfaceDisabled: withOpacity(colors.onSurface, 0.38),
    backdrop: withOpacity(hexFromArgb(scheme.neutralVariantPalette.tone(20)), 0.4),
    elevation: {
      level0: 'transparent',
      level1: lift(elevationTint.level1),
      level2: lift(elevationTint.level2),
      level3: lift(elevationTint.level3),
      level4: lift(elevationTint.level4),
      level5: lift(elevationTint.level5),
    },
  };
}
