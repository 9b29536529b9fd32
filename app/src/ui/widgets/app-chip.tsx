import { Chip, type ChipProps } from 'react-native-paper';

import { useAppTheme } from '../theme/use-app-theme';

/** A chip in the app's look: 13-point label, corners of radius 15, a faint grey border. */
export function AppChip({ style, textStyle, ...props }: ChipProps) {
  const theme = useAppTheme();
  const { labelSize, radius, border } = theme.app.chip;
  return (
    <Chip
      {...props}
      style={[{ borderRadius: radius, borderWidth: 1, borderColor: border }, style]}
      textStyle={[{ fontSize: labelSize }, textStyle]}
    />
  );
}
