import { Chip, type ChipProps } from 'react-native-paper';

import { makeStyles } from '../theme/make-styles';
import { useAppTheme } from '../theme/use-app-theme';

const stylesOf = makeStyles((theme) => ({
  chip: { borderRadius: theme.app.chip.radius, borderWidth: 1, borderColor: theme.app.chip.border },
  label: { fontSize: theme.app.chip.labelSize },
}));

/** A chip in the app's look: 13-point label, corners of radius 15, a faint grey border. */
export function AppChip({ style, textStyle, ...props }: ChipProps) {
  const styles = stylesOf(useAppTheme());
  return <Chip {...props} style={[styles.chip, style]} textStyle={[styles.label, textStyle]} />;
}
