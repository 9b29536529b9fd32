import { View } from 'react-native';
import { Icon } from 'react-native-paper';

import { useAppTheme } from '../theme/use-app-theme';
import { CustomText } from './custom-text';

export interface RowTileProps {
  /** A Material Community Icons name. */
  icon: string;
  title: string;
  subtitle: string;
}

/** An icon beside a title and a subtitle, as in the facts of a job. */
export function RowTile({ icon, title, subtitle }: RowTileProps) {
  const theme = useAppTheme();
  return (
    <View style={{ flexDirection: 'row', paddingVertical: 10 }}>
      <Icon source={icon} size={16} color={theme.app.text} />
      <View style={{ width: 5 }} />
      <View style={{ flexShrink: 1 }}>
        <CustomText text={title} fontSize={12} ellipsis={false} />
        <View style={{ height: 3 }} />
        <CustomText text={subtitle} fontSize={12} ellipsis={false} />
      </View>
    </View>
  );
}
