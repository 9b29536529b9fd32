/*
 * Shows two chips of which exactly one is selected, both read from the single `nearest` flag. It
 * keeps no state: a press only reports the wanted order, and the selection moves when the caller
 * passes the new flag back.
 */
import { StyleSheet, View } from 'react-native';
import { Chip } from 'react-native-paper';

import { useTexts } from '../i18n/i18n';

export interface OrderChipsProps {
  nearest: boolean;
  /**
   * Also called when the chip that is already selected is pressed, then with the unchanged value.
   */
  onChange: (nearest: boolean) => void;
}

/** The order of a list: its usual one, or "Nearest first". */
export function OrderChips({ nearest, onChange }: OrderChipsProps) {
  const text = useTexts();
  return (
    <View style={styles.row} accessibilityRole="radiogroup">
      <Chip
        selected={!nearest}
        showSelectedOverlay
        compact
        onPress={() => onChange(false)}
        style={styles.chip}
      >
        {text('Default order')}
      </Chip>
      <Chip selected={nearest} showSelectedOverlay compact onPress={() => onChange(true)} style={styles.chip}>
        {text('Nearest first')}
      </Chip>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingHorizontal: 10, paddingTop: 6 },
  chip: { marginRight: 8 },
});
