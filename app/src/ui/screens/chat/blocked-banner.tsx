import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { CustomText } from '../../widgets/custom-text';

/** Takes the input row's place while the peer is blocked. */
export function BlockedBanner({ onUnblock }: { onUnblock(): void }) {
  return (
    <View style={styles.row} testID="blocked-banner">
      <CustomText text="You blocked this person" fontSize={14} style={styles.text} />
      <Button mode="outlined" testID="unblock" onPress={onUnblock}>
        Unblock
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', padding: 12, gap: 12 },
  text: { flex: 1 },
});
