/*
 * Edits a list of keywords in a bottom sheet and hands it back through a promise. The caller's
 * tags are copied into local state, changed there by adding and removing chips, and passed to
 * close when the user is done. A dismissed sheet calls close without a value, so the caller can
 * tell it from a finished edit.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Chip, TextInput } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BottomSheet } from '../../dialogs/bottom-sheet';
import { openDialog, type Close } from '../../dialogs/dialog-host';
import { CustomText } from '../../widgets/custom-text';
import { RaisedButton } from '../../widgets/raised-button';
import { useTexts } from '../../i18n/i18n';

export interface TagsFormProps {
  tags: readonly string[];
  close: Close<string[]>;
}

/** The keywords of a job, edited on a copy; only DONE hands the list back. */
export function TagsForm({ tags, close }: TagsFormProps) {
  // The copy keeps the caller's list untouched when the sheet is dismissed after some edits.
  const [list, setList] = useState<string[]>(() => [...tags]);
  const [text, setText] = useState('');
  const tr = useTexts();
  const add = () => {
    setList((now) => [...now, text]);
    setText('');
  };
  // Chips are keyed and removed by position, not by text, so repeated tags stay separate: closing
  // the third chip of ['a', 'b', 'a'] leaves ['a', 'b'].
  return (
    <View style={styles.sheet} testID="tags-form">
      <View style={styles.row}>
        <CustomText text={tr('Add tags')} fontSize={16} fontWeight="bold" style={styles.fill} />
        <Button onPress={add}>{tr('ADD')}</Button>
      </View>
      <TextInput
        testID="tag-field"
        label={tr('Enter keyword related to job')}
        mode="outlined"
        value={text}
        onChangeText={setText}
        onSubmitEditing={add}
      />
      <View style={styles.chips}>
        {list.map((tag, i) => (
          <Chip
            key={i}
            testID="tag-chip"
            onClose={() => setList((now) => now.filter((_, j) => j !== i))}
            closeIconAccessibilityLabel={tr('Remove {{name}}', { name: tag })}
          >
            {tag}
          </Chip>
        ))}
      </View>
      <RaisedButton onPress={() => close(list)}>{tr('DONE')}</RaisedButton>
    </View>
  );
}

/** Opens the tag sheet; the list it was closed with by DONE, or nothing when it was dismissed. */
export function pickTagsForm(tags: readonly string[]): Promise<string[] | undefined> {
  // The backdrop is switched off as a way to close, so a stray tap beside the sheet does not throw
  // away the edits.
  return openDialog<string[]>((close) => (
    <BottomSheet onDismiss={() => close()} closesOnBackdrop={false} testID="tags-sheet">
      <SafeAreaView edges={['bottom']}>
        <TagsForm tags={tags} close={close} />
      </SafeAreaView>
    </BottomSheet>
  ));
}

const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 20 },
  row: { flexDirection: 'row', alignItems: 'center' },
  fill: { flex: 1 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginVertical: 12 },
});
