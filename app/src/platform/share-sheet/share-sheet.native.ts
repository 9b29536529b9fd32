import { Share } from 'react-native';

import type { ShareSheet } from '.';

// React Native's own share sheet takes a text; expo-sharing shares files only.
export const shareSheet: ShareSheet = {
  async shareText(text) {
    const result = await Share.share({ message: text });
    return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
  },
};
