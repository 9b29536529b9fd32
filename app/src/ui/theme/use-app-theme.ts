import { useTheme } from 'react-native-paper';

import type { AppTheme } from './app-theme';

/** The current theme with the app's own look; every widget reads its colours here. */
export function useAppTheme(): AppTheme {
  return useTheme<AppTheme>();
}
