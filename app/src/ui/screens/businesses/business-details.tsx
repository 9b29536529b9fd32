/*
 * Loads one business and shows its gallery, a card with the main facts, the listing sections and,
 * for other people's businesses, a bar to call or chat. Loading yields a pair of directory entry
 * and details, whether the screen was opened with an entry or with an id alone. Until that pair
 * exists, the screen shows a placeholder or the failure with a retry. Afterwards the entry feeds
 * the share, report and contact actions, while the details feed the content in between.
 */
import { useCallback } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Button, Icon } from 'react-native-paper';

import type { CompanyDetailsModel, CompanyPreview } from '@/models/business-model';
import { useSharedObjects, useUser } from '@/state/providers';
import { useTexts } from '../../i18n/i18n';
import type { ScreenProps } from '../../navigation/routes';
import { useAppTheme } from '../../theme/use-app-theme';
import { AppBar } from '../../widgets/app-bar';
import { CustomContainer } from '../../widgets/custom-container';
import { CustomText } from '../../widgets/custom-text';
import { RaisedButton } from '../../widgets/raised-button';
import { ShimmerLoaderPage2 } from '../../widgets/shimmer-loader';
import { Unreachable } from '../../widgets/unreachable';
import { useDetailsLoad } from '../../hooks/use-details-load';
import { mediaUrl } from '../../media/media-url';
import { callContact, pushChat } from '../../media/contact';
import { shareText } from '../../media/share-text';
import { businessShareText } from './business-texts';
import { DetailsSections } from './details-sections';
import { ownerOf } from './directory-contact';
import { GalleryCarousel } from './gallery-carousel';
import { placeText } from './place-text';
import { reportContent } from '../../hooks/report-and-block';

/**
 * For a professional, the entry's own name is the heading and the profession stands below it,
 * translated because it comes from a fixed list. A business has its name as the heading, shown as
 * its owner wrote it. The web line is left out when there is no address.
 */
function BusinessCard({ details }: { details: CompanyDetailsModel }) {
  const text = useTexts();
  const theme = useAppTheme();
  // The card reads the preview inside the loaded details, not the entry the screen was opened
  // with.
  const { companyPreview: entry, companyAdvanced: listing } = details;
  const { companyBasic } = entry;
  return (
    <CustomContainer margin={15} padding={15} alignment="topLeft" testID="details-card">
      {companyBasic.isProfessional ? (
        <>
          <CustomText text={entry.name} fontSize={18} fontWeight="bold" />
          <CustomText text={text(companyBasic.name)} fontSize={13} />
        </>
      ) : (
        <CustomText text={companyBasic.name} fontSize={18} fontWeight="bold" />
      )}
      <View style={styles.lines}>
        <CustomText text={text(companyBasic.category)} fontSize={14} />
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

/**
 * Both buttons address the same owner, derived once from the entry. The bar does not check whose
 * business it is; the screen leaves it out for the owner.
 */
function ContactBar({ entry }: { entry: CompanyPreview }) {
  const text = useTexts();
  const owner = ownerOf(entry);
  return (
    <View style={styles.header} testID="contact-bar">
      <Button mode="outlined" style={styles.fill} onPress={() => callContact(owner)}>
        {text('CALL')}
      </Button>
      <RaisedButton style={styles.fill} onPress={() => pushChat(owner)}>
        {text('CHAT NOW')}
      </RaisedButton>
    </View>
  );
}

/**
 * What the screen needs before it can show anything: the two parts arrive together or not at all.
 */
interface Loaded {
  entry: CompanyPreview;
  details: CompanyDetailsModel;
}

/**
 * A listed business or professional, opened from the directory or by its id from the address;
 * others may call or chat.
 */
export function BusinessDetails({ extra: opened, id }: ScreenProps<'business-details'>) {
  const text = useTexts();
  const { user: provider } = useSharedObjects();
  const userId = useUser((p) => p.user?.basic.id);
  // An undefined value counts as supported; only an explicit false hides the report action.
  const safety = useUser((p) => p.safetySupported !== false);
  // The callback keeps its identity while the provider, the entry and the id stay the same, so the
  // loading hook is not handed a new function on each render.
  const load = useCallback(async (): Promise<Loaded | null> => {
    if (opened) {
      // The entry is already at hand, so just the details are fetched and paired with it.
      const details = await provider.fetchAndSetBusinessById(opened);
      // A null answer passes through as null and is not wrapped into a pair, so the loader never
      // reports an entry without details.
      return details && { entry: opened, details };
    }
    // With an id alone, this one call has to bring both the entry and the details.
    return provider.fetchBusinessByIdOnly(id);
  }, [provider, opened, id]);
  const { value: loaded, failure, retry } = useDetailsLoad<Loaded>(load);

  // No failure yet means loading is still under way. The bar has no actions here, because sharing
  // and reporting both need the entry.
  if (!loaded) {
    return (
      <View style={styles.fill} testID="business-details">
        <AppBar />
        {failure === undefined ? <ShimmerLoaderPage2 /> : <Unreachable reason={failure} onRetry={retry} />}
      </View>
    );
  }
  const { entry, details } = loaded;
  // The id may be undefined, and then the report action is left out, as it has nothing to refer
  // to.
  const businessId = entry.companyBasic.id;
  // A business without a gallery gives an empty list, so the carousel receives an array in either
  // case.
  const addresses = (details.gallery ?? []).map((image) => mediaUrl('images', image.name));
  // The creator is compared with the signed-in user twice: owners get neither the report action
  // nor the contact bar on their own business. Sharing stays open to everyone.
  return (
    <View style={styles.fill} testID="business-details">
      <AppBar
        actions={
          <>
            {safety && businessId !== undefined && entry.companyBasic.createdBy !== userId ? (
              <Appbar.Action
                icon="flag"
                accessibilityLabel={text('Report')}
                testID="report-business"
                onPress={() => void reportContent(provider, 'business', businessId)}
              />
            ) : null}
            <Appbar.Action
              icon="share-variant"
              accessibilityLabel={text('Share')}
              onPress={() => void shareText('BusinessDetails.share', businessShareText(entry))}
            />
          </>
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
