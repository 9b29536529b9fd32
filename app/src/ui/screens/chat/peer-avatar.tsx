import { Pressable } from 'react-native';
import { Avatar } from 'react-native-paper';

import { useTexts } from '../../i18n/i18n';
import { mediaUrl } from '../../media/media-url';

export interface PeerAvatarProps {
  name: string;
  /** A full address holding "https", or a file name under the backend's avatars; none when empty. */
  avatar: string | undefined;
  size: number;
  /** Called with the picture's address when the picture is tapped; a letter avatar does nothing. */
  onOpen?: (url: string) => void;
}

/** A peer's round picture, or the upper-cased first letter of the name when there is none. */
export function PeerAvatar({ name, avatar, size, onOpen }: PeerAvatarProps) {
  const text = useTexts();
  if (avatar === undefined || avatar === '') {
    return <Avatar.Text testID="peer-initial" size={size} label={name.slice(0, 1).toUpperCase()} />;
  }
  const url = mediaUrl('avatars', avatar);
  const picture = <Avatar.Image testID="peer-picture" size={size} source={{ uri: url }} />;
  if (onOpen === undefined) return picture;
  return (
    <Pressable
      accessibilityRole="imagebutton"
      accessibilityLabel={text('Open picture')}
      onPress={() => onOpen(url)}
    >
      {picture}
    </Pressable>
  );
}
