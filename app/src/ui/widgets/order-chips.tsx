import { StyleSheet, View } from 'react-native';
import { Chip } from 'react-native-paper';

export interface OrderChipsProps {
  nearest: boolean;
  onChange: (nearest: boolean) => void;
}

/** The order of a list: its usual one, or "Nearest first". */
export function OrderChips({ nearest, onChange }: OrderChipsProps) {
  return (
    <View style={styles.row} accessibilityRole="radiogroup">
      <Chip
        selected={!nearest}
        showSelectedOverlay
        compact
        onPress={() => onChange(false)}
        style={styles.chip}
      >
        Default order
      </Chip>
      <Chip selected={nearest} showSelectedOverlay compact onPress={() => onChange(true)} style={styles.chip}>
        Nearest first
      </Chip>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingHorizontal: 10, paddingTop: 6 },
  chip: { marginRight: 8 },
});
