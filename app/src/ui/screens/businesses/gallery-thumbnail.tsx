/*
 * Shows the company's gallery as a wrapping grid of thumbnails and handles adding and deleting
 * images. The list and each image's deleting mark come from the shared user state, while the page
 * itself holds just the flag of a running upload. Adding checks the limit, lets the user pick, and
 * hands the prepared paths to the provider; deleting asks first, marks the image, and takes the
 * mark back if the deletion fails. Both handlers wait on the user, so they check that the page is
 * still mounted before they go on.
 */
import { Image } from 'expo-image';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { FAB, IconButton } from 'react-native-paper';

import { ResponseString } from '@/core/enums';
import type { GalleryModel } from '@/models/business-model';
import { useSharedObjects, useUser } from '@/state/providers';
import { confirm } from '../../dialogs/confirm';
import { showMessage } from '../../dialogs/show-message';
import { t, useTexts } from '../../i18n/i18n';
import { router } from '../../navigation/router';
import { AppBar } from '../../widgets/app-bar';
import { CustomText } from '../../widgets/custom-text';
import { Loader } from '../../widgets/loader';
import { RaisedButton } from '../../widgets/raised-button';
import { mediaUrl } from '../../media/media-url';
import { useMounted } from '../../hooks/use-mounted';
import { galleryLimit, pickMultipleImages } from './pick-multiple-images';
import { useAppTheme } from '../../theme/use-app-theme';

/**
 * One picture with its delete icon on the corner. The icon lies beside the picture's Pressable
 * rather than inside it, so the rounded clipping does not cut it and a press on it does not open
 * the viewer.
 */
function Thumbnail({
  image,
  isLoading,
  onOpen,
  onDelete,
}: {
  image: GalleryModel;
  /**
   * True while an upload runs; it blocks opening and deleting on every thumbnail, whereas
   * image.isDeleting concerns this one alone and swaps its icon for a loader.
   */
  isLoading: boolean;
  onOpen: () => void;
  onDelete: () => void;
}) {
  const text = useTexts();
  const theme = useAppTheme();
  // Sizes follow the window: at 400 by 800 a thumbnail is 100 wide and 120 high, 110 wide with its
  // margins, so three fit in a row within the grid's padding of 10.
  const { width, height } = useWindowDimensions();
  return (
    <View testID="thumbnail" style={{ width: width / 4, height: height * 0.15, margin: 5 }}>
      <Pressable
        testID="thumbnail-picture"
        onPress={onOpen}
        disabled={image.isDeleting || isLoading}
        style={{ flex: 1, borderRadius: 15, overflow: 'hidden', backgroundColor: theme.app.palette.grey300 }}
      >
        <Image
          source={{ uri: mediaUrl('images', image.name) }}
          contentFit="cover"
          cachePolicy="memory-disk"
          style={styles.picture}
        />
      </Pressable>
      <View style={styles.deleteSpot}>
        {image.isDeleting ? (
          <View style={styles.spinner}>
            <Loader size={15} />
          </View>
        ) : (
          <IconButton
            testID="delete-image"
            accessibilityLabel={text('Delete image')}
            icon="close-circle"
            iconColor={theme.app.palette.red}
            size={20}
            style={styles.flush}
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
  const text = useTexts();
  const { user: provider } = useSharedObjects();
  // A missing list leads to the empty page; an empty array is truthy and would still draw the
  // grid.
  const gallery = useUser((p) => p.company?.gallery);
  const [isLoading, setLoading] = useState(false);
  const isMounted = useMounted();

  const addImages = async () => {
    const count = gallery?.length ?? 0;
    // With a limit of 4 this holds from the fourth image on (4 > 3), and the chooser is not opened
    // at all.
    if (count > galleryLimit - 1) {
      void showMessage(
        t('Uploading limit {{limit}} is reached. Delete and try to add new images', { limit: galleryLimit }),
        { duration: 3 },
      );
      return;
    }
    // The count is the one read before the chooser opened. The callback runs before the pictures
    // are prepared, so its message appears even if preparing them fails afterwards.
    const paths = await pickMultipleImages(count, (left) => {
      void showMessage(
        t('{{left}} of the picked images not added: the gallery holds {{limit}}', {
          left,
          limit: galleryLimit,
        }),
        {
          duration: 3,
        },
      );
    });
    // No paths means that nothing was chosen or that a picture could not be prepared; neither
    // starts an upload, and neither does a page closed in the meantime.
    if (!paths || !isMounted()) return;
    setLoading(true);
    await provider.addMultipleImage(paths);
    // The user may leave during the upload, which goes on without the page; the flag is then left
    // alone.
    if (isMounted()) setLoading(false);
  };

  const deleteImage = async (name: string) => {
    // Only an explicit true deletes; any other result of the dialog counts as a refusal.
    if ((await confirm(t('No later'), t('Do you want to delete?'))) !== true || !isMounted()) return;
    // Marked before the request starts, so the loader replaces the icon at once and the same image
    // cannot be deleted twice from here.
    provider.setImageDeleting(name, true);
    const result = await provider.deleteImage(name);
    // A failed deletion clears the mark, which brings the icon back for another try.
    if (result !== ResponseString.success) provider.setImageDeleting(name, false);
  };

  const openViewer = () => {
    // The addresses keep the gallery's order, and the viewer is not told which picture was tapped.
    const addresses = (gallery ?? []).map((image) => mediaUrl('images', image.name));
    void router.push('/image-viewer', { extra: addresses });
  };

  return (
    <View style={styles.fill} testID="gallery">
      <AppBar title={text('Gallery')} />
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
          <View style={styles.addButton}>
            {isLoading ? (
              <Loader size={25} />
            ) : (
              <FAB
                testID="add-images"
                icon="plus"
                label={text('Add images')}
                onPress={() => void addImages()}
              />
            )}
          </View>
        </>
      ) : (
        <View style={styles.empty}>
          <CustomText text={text('No images found!')} fontSize={16} />
          {isLoading ? (
            <Loader size={25} />
          ) : (
            <RaisedButton testID="add-images" onPress={() => void addImages()}>
              {text('Add images')}
            </RaisedButton>
          )}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  picture: { width: '100%', height: '100%' },
  deleteSpot: { position: 'absolute', top: -12, right: -12 },
  spinner: { padding: 12 },
  flush: { margin: 0 },
  fill: { flex: 1 },
  addButton: { position: 'absolute', right: 16, bottom: 16 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 10 },
});
