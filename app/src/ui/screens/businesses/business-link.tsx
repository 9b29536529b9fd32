import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { CompanyPreview } from '@/models/business-model';
import { useSharedObjects } from '@/state/providers';
import { useMounted } from '../../hooks/use-mounted';
import { useTexts } from '../../i18n/i18n';
import type { ScreenProps } from '../../navigation/routes';
import { AppBar } from '../../widgets/app-bar';
import { CustomText } from '../../widgets/custom-text';
import { ShimmerLoaderPage } from '../../widgets/shimmer-loader';
import { BusinessDetails } from './business-details';

/** A shared business link: the directory entry's details, for the signed-in and for a visitor alike. */
export function BusinessLink({ businessId }: ScreenProps<'business-link'>) {
  const text = useTexts();
  const { user } = useSharedObjects();
  const isShown = useMounted();
  const [entry, setEntry] = useState<CompanyPreview | null | undefined>(undefined);

  useEffect(() => {
    void user.fetchBusinessPreviewById(businessId).then((found) => {
      if (isShown()) setEntry(found);
    });
  }, [user, businessId, isShown]);

  if (entry) return <BusinessDetails id={entry.companyBasic.id ?? businessId} extra={entry} />;
  return (
    <View style={styles.fill} testID="business-link">
      <AppBar />
      {entry === undefined ? (
        <ShimmerLoaderPage />
      ) : (
        <View style={styles.gone}>
          <CustomText text={text('Sorry, this business is no longer listed')} fontSize={15} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  gone: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
