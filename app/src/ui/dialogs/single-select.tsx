import { useState } from 'react';
import { FlatList, Pressable, StyleSheet, TextInput, View } from 'react-native';
import { Icon, IconButton } from 'react-native-paper';

import { useTexts } from '../i18n/i18n';
import { useAppTheme } from '../theme/use-app-theme';
import { CustomText } from '../widgets/custom-text';
import { filterItems } from './filter-items';

export interface SingleSelectProps {
  items: readonly string[];
  title: string;
  /** The tapped item, or nothing when closed with the cross. */
  onSelect: (item: string | undefined) => void;
}

/**
 * A searchable single-choice list. The items are values kept as they are (a category, a week day):
 * each shows and is searched in the person's language, and the tapped one is answered unchanged.
 */
export function SingleSelect({ items, title, onSelect }: SingleSelectProps) {
  const theme = useAppTheme();
  const text = useTexts();
  const [search, setSearch] = useState('');
  const byText = new Map(items.map((item) => [text(item), item]));
  const shown = filterItems([...byText.keys()], search);
  return (
    <View style={styles.sheet}>
      <CustomText
        text={text(title)}
        fontSize={16}
        fontWeight="500"
        style={styles.title}
        testID="single-select-title"
      />
      <View style={styles.header}>
        <View
          style={{
            flex: 1,
            flexDirection: 'row',
            alignItems: 'center',
            borderWidth: 1,
            borderColor: theme.colors.outlineVariant,
            borderRadius: 10,
            paddingHorizontal: 10,
          }}
        >
          <Icon source="magnify" size={20} color={theme.app.tileIcon} />
          <TextInput
            testID="single-select-search"
            autoFocus
            value={search}
            onChangeText={setSearch}
            placeholder={text('Type to search')}
            placeholderTextColor={theme.colors.onSurfaceVariant}
            numberOfLines={1}
            style={{ flex: 1, paddingVertical: 8, paddingHorizontal: 8, color: theme.app.text }}
          />
        </View>
        <IconButton icon="close" accessibilityLabel={text('Close')} onPress={() => onSelect(undefined)} />
      </View>
      <FlatList
        style={styles.list}
        data={shown}
        keyExtractor={(item, index) => `${index}-${item}`}
        keyboardShouldPersistTaps="handled"
        renderItem={({ item }) => (
          <Pressable onPress={() => onSelect(byText.get(item) ?? item)} style={styles.option}>
            <CustomText text={item} fontSize={14} />
          </Pressable>
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { flex: 1, padding: 15 },
  // A browser shrinks a one-line text to nothing when the list below it is longer than the sheet.
  title: { flexShrink: 0 },
  list: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  option: { paddingVertical: 12, paddingHorizontal: 5 },
});
