/*
 * Shows an app bar without a title above one fixed, centred message; it takes no props and loads
 * no data.
 */
import { View } from 'react-native';

import { AppBar } from '../widgets/app-bar';
import { CustomText } from '../widgets/custom-text';

/** The notifications page; there are none to list. */
export function UserNotifications() {
  return (
    <View style={{ flex: 1 }}>
      <AppBar />
      <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
        <CustomText text="No notifications found!" fontSize={16} textAlign="center" />
      </View>
    </View>
  );
}
