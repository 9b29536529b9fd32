import { ScrollView, View } from 'react-native';

import type { ScreenProps } from '../navigation/routes';
import { AppBar } from '../widgets/app-bar';
import { CustomText } from '../widgets/custom-text';

/** A text page: the title in the app bar, the body scrollable and justified. */
export function DataViewer({ title, body }: ScreenProps<'data-viewer'>) {
  return (
    <View style={{ flex: 1 }}>
      <AppBar title={title} />
      <ScrollView contentContainerStyle={{ padding: 20 }}>
        <CustomText text={body} fontSize={14} textAlign="justify" ellipsis={false} lineHeight={1.5} />
      </ScrollView>
    </View>
  );
}
