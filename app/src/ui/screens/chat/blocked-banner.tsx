/*
 * Shows a line of text with an unblock button beside it, and keeps no state of its own. The text
 * takes the free width, and a press goes straight to the caller's handler, which has to do the
 * unblocking.
 */
import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { CustomText } from '../../widgets/custom-text';
import { useTexts } from '../../i18n/i18n';

/** Takes the input row's place while the peer is blocked. */
export function BlockedBanner({ onUnblock }: { onUnblock(): void }) {
  const text = useTexts();
  return (
    <View style={styles.row} testID="blocked-banner">
      <CustomText text={text('You blocked this person')} fontSize={14} style={styles.text} />
      <Button mode="outlined" testID="unblock" onPress={onUnblock}>
        {text('Unblock')}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', padding: 12, gap: 12 },
  text: { flex: 1 },
});
