import { Avatar } from 'react-native-paper';

import { mediaUrl } from './media-url';
import { useAppTheme } from '../theme/use-app-theme';

/** The business logo in a circle, or a grey business icon when there is none. */
export function BusinessLogo({ logo, size }: { logo: string | undefined; size: number }) {
  const theme = useAppTheme();
  if (logo === undefined || logo === '') {
    return (
      <Avatar.Icon
        testID="business-icon"
        icon="domain"
        size={size}
        color={theme.app.palette.white}
        style={{ backgroundColor: theme.app.palette.grey }}
      />
    );
  }
  return <Avatar.Image testID="business-logo" size={size} source={{ uri: mediaUrl('logos', logo) }} />;
}
