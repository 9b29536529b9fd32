import { Image } from 'expo-image';
import { useState } from 'react';
import { Pressable, ScrollView, useWindowDimensions, View } from 'react-native';
import { FAB, IconButton } from 'react-native-paper';

import { ResponseString } from '../../../core/enums';
import type { GalleryModel } from '../../../models/business-model';
import { useSharedObjects, useUser } from '../../../state/providers';
import { confirm } from '../../dialogs/confirm';
import { showMessage } from '../../dialogs/show-message';
import { router } from '../../navigation/router';
import { palette } from '../../theme/colors';
import { AppBar } from '../../widgets/app-bar';
import { CustomText } from '../../widgets/custom-text';
import { Loader } from '../../widgets/loader';
import { RaisedButton } from '../../widgets/raised-button';
import { mediaUrl } from '../accounts/media-url';
import { useMounted } from '../payment/use-mounted';
import { galleryLimit, pickMultipleImages } from './pick-multiple-images';

function Thumbnail({
  image,
  isLoading,
  onOpen,
  onDelete,
}: {
  image: GalleryModel;
  isLoading: boolean;
  onOpen: () => void;
  onDelete: () => void;
}) {
  const { width, height } = useWindowDimensions();
  return (
    <View testID="thumbnail" style={{ width: width / 4, height: height * 0.15, margin: 5 }}>
      <Pressable
        testID="thumbnail-picture"
        onPress={onOpen}
        disabled={image.isDeleting || isLoading}
        style={{ flex: 1, borderRadius: 15, overflow: 'hidden', backgroundColor: palette.grey300 }}
      >
        <Image
          source={{ uri: mediaUrl('images', image.name) }}
          contentFit="cover"
          cachePolicy="memory-disk"
          style={{ width: '100%', height: '100%' }}
        />
      </Pressable>
      <View style={{ position: 'absolute', top: -12, right: -12 }}>
        {image.isDeleting ? (
          <View style={{ padding: 12 }}>
            <Loader size={15} />
          </View>
        ) : (
          <IconButton
            testID="delete-image"
            accessibilityLabel="Delete image"
            icon="close-circle"
            iconColor={palette.red}
            size={20}
            style={{ margin: 0 }}
            disabled={isLoading}
            onPress={onDelete}
          />
        )}
      </View>
    </View>
  );
}

/** The own business's gallery: up to four images, added from the device and deleted one by one. */
export function GalleryThumbnail() {
  const { user: provider } = useSharedObjects();
  const gallery = useUser((p) => p.company?.gallery);
  const [isLoading, setLoading] = useState(false);
  const mounted = useMounted();

  const addImages = async () => {
    const count = gallery?.length ?? 0;
    if (count > galleryLimit - 1) {
      void showMessage('Uploading limit 4 is reached. Delete and try to add new images', { duration: 3 });
      return;
    }
    const paths = await pickMultipleImages(count);
    if (!paths || !mounted.current) return;
    setLoading(true);
    await provider.addMultipleImage(paths);
    if (mounted.current) setLoading(false);
  };

  const deleteImage = async (name: string) => {
    if ((await confirm('No later', 'Do you want to delete?')) !== true || !mounted.current) return;
    provider.setImageDeleting(name, true);
    const result = await provider.deleteImage(name);
    if (result !== ResponseString.success) provider.setImageDeleting(name, false);
  };

  const openViewer = () => {
    const addresses = (gallery ?? []).map((image) => mediaUrl('images', image.name));
    void router.push('/image-viewer', { extra: addresses });
  };

  return (
    <View style={{ flex: 1 }} testID="gallery">
      <AppBar title="Gallery" />
      {gallery ? (
        <>
          <ScrollView
            contentContainerStyle={{
              flexDirection: 'row',
              flexWrap: 'wrap',
              justifyContent: 'center',
              padding: 10,
            }}
          >
            {gallery.map((image) => (
              <Thumbnail
                key={image.name}
                image={image}
                isLoading={isLoading}
                onOpen={openViewer}
                onDelete={() => void deleteImage(image.name)}
              />
            ))}
          </ScrollView>
          <View style={{ position: 'absolute', right: 16, bottom: 16 }}>
            {isLoading ? (
              <Loader size={25} />
            ) : (
              <FAB testID="add-images" icon="plus" label="Add images" onPress={() => void addImages()} />
            )}
          </View>
        </>
      ) : (
        <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', gap: 10 }}>
          <CustomText text="No images found!" fontSize={16} />
          {isLoading ? (
            <Loader size={25} />
          ) : (
            <RaisedButton testID="add-images" onPress={() => void addImages()}>
              Add images
            </RaisedButton>
          )}
        </View>
      )}
    </View>
  );
}
