import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Button, Icon } from 'react-native-paper';

import type { CompanyDetailsModel, CompanyPreview } from '@/models/business-model';
import { shareSheet } from '@/platform/share-sheet';
import { useSharedObjects, useUser } from '@/state/providers';
import type { ScreenProps } from '../../navigation/routes';
import { useAppTheme } from '../../theme/use-app-theme';
import { AppBar } from '../../widgets/app-bar';
import { CustomContainer } from '../../widgets/custom-container';
import { CustomText } from '../../widgets/custom-text';
import { RaisedButton } from '../../widgets/raised-button';
import { ShimmerLoaderPage2 } from '../../widgets/shimmer-loader';
import { mediaUrl } from '../../media/media-url';
import { callContact, pushChat } from '../../media/contact';
import { businessShareText } from './business-texts';
import { DetailsSections } from './details-sections';
import { ownerOf } from './directory-contact';
import { GalleryCarousel } from './gallery-carousel';
import { placeText } from './place-text';

function BusinessCard({ details }: { details: CompanyDetailsModel }) {
  const theme = useAppTheme();
  const { companyPreview: entry, companyAdvanced: listing } = details;
  const { companyBasic } = entry;
  return (
    <CustomContainer margin={15} padding={15} alignment="topLeft" testID="details-card">
      {companyBasic.isProfessional ? (
        <>
          <CustomText text={entry.name} fontSize={18} fontWeight="bold" />
          <CustomText text={companyBasic.name} fontSize={13} />
        </>
      ) : (
        <CustomText text={companyBasic.name} fontSize={18} fontWeight="bold" />
      )}
      <View style={styles.lines}>
        <CustomText text={companyBasic.category} fontSize={14} />
        <View style={styles.iconLine}>
          <Icon source="map-marker" size={16} color={theme.app.text} />
          <CustomText text={placeText(companyBasic.location)} fontSize={13} />
        </View>
        {listing.webUrl !== undefined ? (
          <View style={styles.iconLine} testID="web-link">
            <Icon source="web" size={16} color={theme.app.text} />
            <CustomText text={listing.webUrl} fontSize={13} />
          </View>
        ) : null}
      </View>
    </CustomContainer>
  );
}

function ContactBar({ entry }: { entry: CompanyPreview }) {
  const owner = ownerOf(entry);
  return (
    <View style={styles.header} testID="contact-bar">
      <Button mode="outlined" style={styles.fill} onPress={() => callContact(owner)}>
        CALL
      </Button>
      <RaisedButton style={styles.fill} onPress={() => pushChat(owner)}>
        CHAT NOW
      </RaisedButton>
    </View>
  );
}

/** A listed business or professional, opened from the directory; others may call or chat. */
export function BusinessDetails({ extra: entry }: ScreenProps<'business-details'>) {
  const { user: provider } = useSharedObjects();
  const userId = useUser((p) => p.user?.basic.id);
  const [details, setDetails] = useState<CompanyDetailsModel | null>(null);

  useEffect(() => {
    let shown = true;
    void provider.fetchAndSetBusinessById(entry).then((loaded) => {
      if (shown) setDetails(loaded);
    });
    return () => {
      shown = false;
    };
  }, [provider, entry]);

  if (!details) {
    return (
      <View style={styles.fill} testID="business-details">
        <AppBar />
        <ShimmerLoaderPage2 />
      </View>
    );
  }
  const addresses = (details.gallery ?? []).map((image) => mediaUrl('images', image.name));
  return (
    <View style={styles.fill} testID="business-details">
      <AppBar
        actions={
          <Appbar.Action
            icon="share-variant"
            accessibilityLabel="Share"
            onPress={() => void shareSheet().shareText(businessShareText(entry))}
          />
        }
      />
      <ScrollView>
        <GalleryCarousel addresses={addresses} />
        <View style={styles.spacer} />
        <BusinessCard details={details} />
        <View style={styles.sections}>
          <DetailsSections listing={details.companyAdvanced} />
        </View>
      </ScrollView>
      {entry.companyBasic.createdBy !== userId ? <ContactBar entry={entry} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  lines: { gap: 4, marginTop: 6 },
  iconLine: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  header: { flexDirection: 'row', gap: 15, padding: 15 },
  fill: { flex: 1 },
  spacer: { height: 10 },
  sections: { paddingHorizontal: 15 },
});
