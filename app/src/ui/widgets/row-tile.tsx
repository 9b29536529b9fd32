/*
 * Puts a 16-point icon to the left of two stacked 12-point texts in the theme's text colour. Both
 * texts wrap instead of being cut, so the row grows in height with them.
 */
import { View } from 'react-native';
import { Icon } from 'react-native-paper';

import { makeStyles } from '../theme/make-styles';
import { useAppTheme } from '../theme/use-app-theme';
import { CustomText } from './custom-text';

export interface RowTileProps {
  /** A Material Community Icons name. */
  icon: string;
  title: string;
  subtitle: string;
}

/**
 * `flexShrink` lets the text column narrow to the width left beside the icon; React Native's
 * default is 0, with which a long subtitle would run past the row's edge instead of wrapping.
 */
const stylesOf = makeStyles(() => ({
  row: { flexDirection: 'row', paddingVertical: 10 },
  iconGap: { width: 5 },
  texts: { flexShrink: 1 },
  lineGap: { height: 3 },
}));

/** An icon beside a title and a subtitle, as in the facts of a job. */
export function RowTile({ icon, title, subtitle }: RowTileProps) {
  const theme = useAppTheme();
  const styles = stylesOf(theme);
  return (
    <View style={styles.row}>
      <Icon source={icon} size={16} color={theme.app.text} />
      <View style={styles.iconGap} />
      <View style={styles.texts}>
        <CustomText text={title} fontSize={12} ellipsis={false} />
        <View style={styles.lineGap} />
        <CustomText text={subtitle} fontSize={12} ellipsis={false} />
      </View>
    </View>
  );
}
