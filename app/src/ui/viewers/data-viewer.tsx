import { ScrollView, View } from 'react-native';

import { useTexts } from '../i18n/i18n';
import type { ScreenProps } from '../navigation/routes';
import { AppBar } from '../widgets/app-bar';
import { CustomText } from '../widgets/custom-text';

/**
 * A text page: the title in the app bar, the body scrollable and justified. Both are shown through
 * the catalogue; a body that is no key (what a business wrote about itself) shows as it is.
 */
export function DataViewer({ title, body }: ScreenProps<'data-viewer'>) {
  const text = useTexts();
  return (
    <View style={{ flex: 1 }}>
      <AppBar title={text(title)} />
      <ScrollView contentContainerStyle={{ padding: 20 }}>
        <CustomText text={text(body)} fontSize={14} textAlign="justify" ellipsis={false} lineHeight={1.5} />
      </ScrollView>
    </View>
  );
}
