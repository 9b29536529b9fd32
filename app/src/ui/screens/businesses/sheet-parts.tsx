/*
 * Supplies the common pieces of the sheets that edit a list: a heading with the add button,
 * removable chips, and a scrolling body that ends in DONE. None of them holds state; the sheet
 * using them owns the list and changes it in the callbacks.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { useTexts } from '../../i18n/i18n';
import { AppChip } from '../../widgets/app-chip';
import { CustomText } from '../../widgets/custom-text';
import { RaisedButton } from '../../widgets/raised-button';

/** The heading of a sheet with its "ADD" button on the right. */
export function SheetHeading({
  title,
  onAdd,
  addDisabled,
}: {
  title: string;
  onAdd: () => void;
  addDisabled?: boolean;
}) {
  const text = useTexts();
  return (
    <View style={styles.header}>
      <CustomText text={title} fontSize={18} fontWeight="bold" />
      <Button testID="sheet-add" onPress={onAdd} disabled={addDisabled}>
        {text('ADD')}
      </Button>
    </View>
  );
}

/** One chip per entry, each removed by its delete icon. */
export function SheetChips({
  labels,
  onRemove,
}: {
  labels: readonly string[];
  /**
   * Receives the position in labels, not the text, so the labels must stand in the same order as
   * the list they were made from.
   */
  onRemove: (index: number) => void;
}) {
  const text = useTexts();
  // The key joins position and text, so two entries with the same label still get different keys.
  return (
    <View style={styles.chips}>
      {labels.map((label, index) => (
        <AppChip
          key={`${index}-${label}`}
          testID="sheet-chip"
          closeIconAccessibilityLabel={text('Remove {{label}}', { label })}
          onClose={() => onRemove(index)}
        >
          {label}
        </AppChip>
      ))}
    </View>
  );
}

/** The body of a list sheet: its content, scrolling when tall, and the "DONE" button. */
export function SheetBody({ children, onDone }: { children: ReactNode; onDone: () => void }) {
  const text = useTexts();
  // With "handled", a tap on a button works at once while the keyboard is open, instead of only
  // closing the keyboard.
  return (
    <ScrollView contentContainerStyle={styles.sheet} keyboardShouldPersistTaps="handled">
      {children}
      <RaisedButton testID="sheet-done" style={styles.done} onPress={onDone}>
        {text('DONE')}
      </RaisedButton>
    </ScrollView>
  );
}

/**
 * Returns a new list and leaves the given one unchanged: without(['a', 'b', 'c'], 1) gives ['a',
 * 'c']. An index outside the list yields a full copy.
 */
export function without<T>(list: readonly T[], index: number): T[] {
  return list.filter((_, i) => i !== index);
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginVertical: 10 },
  sheet: { paddingHorizontal: 20 },
  done: { marginTop: 10 },
});
