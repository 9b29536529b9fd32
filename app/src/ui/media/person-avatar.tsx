import { Avatar } from 'react-native-paper';

import { mediaUrl } from './media-url';

/** Where a person's picture is shown from: a full address as it is, a file name under "/avatars/". */
export const avatarUrl = (avatar: string) => mediaUrl('avatars', avatar);

/** A person's picture in a circle, or the upper-case first letter of the name when there is none. */
export function PersonAvatar({
  name,
  avatar,
  size,
}: {
  name: string;
  avatar: string | undefined;
  size: number;
}) {
  if (avatar === undefined || avatar === '') {
    return <Avatar.Text testID="avatar-initial" size={size} label={name.slice(0, 1).toUpperCase()} />;
  }
  return <Avatar.Image testID="avatar-image" size={size} source={{ uri: avatarUrl(avatar) }} />;
}
