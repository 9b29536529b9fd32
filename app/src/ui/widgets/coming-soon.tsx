import { View } from 'react-native';

import { CustomText } from './custom-text';

/** The plain body of a screen that is not built yet. */
export function ComingSoon({ title }: { title: string }) {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', padding: 25 }}>
      <CustomText text={title} fontSize={18} fontWeight="bold" textAlign="center" />
      <CustomText text="coming soon" fontSize={14} textAlign="center" />
    </View>
  );
}
