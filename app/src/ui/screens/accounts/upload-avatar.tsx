/*
 * Draws the round picture for either an account avatar or a business logo and lets the user
 * replace it. `isLogo` selects the media folder, the upload operation, the placeholder, the label
 * and the test id together, so both uses share one flow. A tap runs pick, upload and failure
 * report in that order, with the press area disabled during the upload. The new picture shows once
 * the parent passes a changed `picture`, as nothing is kept here.
 */
import { Image } from 'expo-image';
import { useState } from 'react';
import { Pressable, View } from 'react-native';
import { Icon } from 'react-native-paper';

import { AvatarPlaceholder } from '../../../../assets/images/avatar-placeholder';
import { LogoPlaceholder } from '../../../../assets/images/logo-placeholder';
import { ResponseString } from '@/core/enums';
import { useSharedObjects } from '@/state/providers';
import { showFailure } from '../../dialogs/show-failure';
import { useTexts } from '../../i18n/i18n';
import { router } from '../../navigation/router';
import { useAppTheme } from '../../theme/use-app-theme';
import { Loader } from '../../widgets/loader';
import { mediaUrl } from '../../media/media-url';
import { pickImage } from './pick-image';

export interface UploadAvatarProps {
  /** The stored picture: a server file name or a full address; none shows the packaged image. */
  picture?: string;
  radius: number;
  /** The business logo instead of the account's avatar. */
  isLogo?: boolean;
}

/** A round picture that a tap replaces with a new one and a long press opens in the viewer. */
export function UploadAvatar({ picture, radius, isLogo = false }: UploadAvatarProps) {
  const theme = useAppTheme();
  const { user } = useSharedObjects();
  const text = useTexts();
  const [isLoading, setLoading] = useState(false);
  // Stays undefined without a picture, which both selects the placeholder and removes the long
  // press, so the viewer never opens on nothing.
  const url = picture ? mediaUrl(isLogo ? 'logos' : 'avatars', picture) : undefined;
  // The side of the square is twice the radius, so a radius of 40 gives an 80 by 80 box whose
  // corners of 40 make a full circle.
  const size = radius * 2;

  const replace = async () => {
    const path = await pickImage();
    // Nothing chosen and a picture that could not be prepared look the same here: both leave the
    // current picture without a message.
    if (!path) return;
    // Set only after the pick, so the progress overlay covers the upload and not the time spent
    // choosing.
    setLoading(true);
    try {
      const result = isLogo ? await user.addLogo(path) : await user.addAvatar(path);
      if (result !== ResponseString.success) void showFailure(result);
    } finally {
      // In `finally`, so a rejected upload also makes the picture pressable again.
      setLoading(false);
    }
  };

  return (
    <Pressable
      testID={isLogo ? 'upload-logo' : 'upload-avatar'}
      accessibilityLabel={isLogo ? text('Change logo') : text('Change picture')}
      disabled={isLoading}
      onPress={() => void replace()}
      onLongPress={url ? () => void router.push('/image-viewer', { extra: [url] }) : undefined}
      style={{ width: size, height: size }}
    >
      <View
        style={{
          width: size,
          height: size,
          borderRadius: radius,
          overflow: 'hidden',
          backgroundColor: theme.app.palette.pictureCircle,
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {url ? (
          <Image
            testID="upload-avatar-picture"
            source={{ uri: url }}
            cachePolicy="memory-disk"
            contentFit="cover"
            style={{ width: size, height: size }}
          />
        ) : isLogo ? (
          <LogoPlaceholder size={size} />
        ) : (
          <AvatarPlaceholder size={size} />
        )}
        {isLoading ? (
          <View
            style={{ position: 'absolute', inset: 0, alignItems: 'center', justifyContent: 'center' }}
            testID="upload-avatar-progress"
          >
            <Loader size={radius} />
          </View>
        ) : null}
      </View>
      <View style={{ position: 'absolute', right: 0, bottom: -radius * 0.08 }}>
        <Icon source="camera-plus" size={radius / 2} color={theme.colors.primary} />
      </View>
    </Pressable>
  );
}
