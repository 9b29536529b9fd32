import { Avatar } from 'react-native-paper';

import { palette } from '../theme/colors';
import { mediaUrl } from './media-url';

/** The business logo in a circle, or a grey business icon when there is none. */
export function BusinessLogo({ logo, size }: { logo: string | undefined; size: number }) {
  if (logo === undefined || logo === '') {
    return (
      <Avatar.Icon
        testID="business-icon"
        icon="domain"
        size={size}
        color={palette.white}
        style={{ backgroundColor: palette.grey }}
      />
    );
  }
  return <Avatar.Image testID="business-logo" size={size} source={{ uri: mediaUrl('logos', logo) }} />;
}
