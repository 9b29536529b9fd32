import { StyleSheet } from 'react-native';

import type { AppTheme } from './app-theme';

/**
 * The one way screens style themselves: `build` turns a theme into named styles, made with
 * `StyleSheet.create` once per theme and kept for as long as the theme lives. A component calls
 * the result with its `useAppTheme()`; a style that depends on a prop stays inline, next to it.
 */
export function makeStyles<T extends StyleSheet.NamedStyles<T>>(
  build: (theme: AppTheme) => T,
): (theme: AppTheme) => T {
  const made = new WeakMap<AppTheme, T>();
  return (theme) => {
    let styles = made.get(theme);
    if (styles === undefined) {
      styles = StyleSheet.create(build(theme));
      made.set(theme, styles);
    }
    return styles;
  };
}
