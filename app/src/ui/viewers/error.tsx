import { View } from 'react-native';

import { useTexts } from '../i18n/i18n';
import { router } from '../navigation/router';
import { CustomText } from '../widgets/custom-text';
import { RaisedButton } from '../widgets/raised-button';

export interface ErrorProps {
  /** The location that matched no route; kept for debugging, not shown. */
  location?: string;
}

/** The page for a location that matches no route. */
export function Error(_props: ErrorProps) {
  const text = useTexts();
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', gap: 20 }}>
      <CustomText text={text('No page found!')} fontSize={18} textAlign="center" />
      <RaisedButton onPress={() => router.go('/')}>{text('Back to home')}</RaisedButton>
    </View>
  );
}
