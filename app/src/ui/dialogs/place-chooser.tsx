/*
 * Draws one field of a place picker that its parent controls: the choice and the open state come
 * in as props, and taps go back through callbacks. Only the search text is kept here. The places
 * become display texts, the texts are filtered, and a tapped text is looked up again to find its
 * place.
 */
import { useState } from 'react';
import { FlatList, Pressable, TextInput, View } from 'react-native';
import { Icon } from 'react-native-paper';

import { useAppTheme } from '../theme/use-app-theme';
import { CustomText } from '../widgets/custom-text';
import { filterItems } from './filter-items';
import type { Place } from './place-data';

export interface PlaceChooserProps {
  /** Names the field in the test ids, the same in every language. */
  field: string;
  /**
   * Serves as the caption above the field and as its content while nothing is chosen.
   */
  label: string;
  searchHint: string;
  /**
   * While this is empty the field is disabled and cannot be opened.
   */
  places: readonly Place[];
  chosen: Place | undefined;
  open: boolean;
  /**
   * Called on each press of the field, also while the list is open, so the parent decides whether
   * a second press closes it.
   */
  onOpen: () => void;
  onChoose: (place: Place) => void;
}

/**
 * The flag becomes part of the text that is shown and searched; a place without one is its name
 * alone.
 */
function placeText(place: Place): string {
  return place.flag ? `${place.flag}  ${place.name}` : place.name;
}

/** One field of the place picker: shows the choice and, when open, a searchable list beneath. */
export function PlaceChooser({
  field,
  label,
  searchHint,
  places,
  chosen,
  open,
  onOpen,
  onChoose,
}: PlaceChooserProps) {
  const theme = useAppTheme();
  const [search, setSearch] = useState('');
  // Keyed by the display text, so places with equal texts share one row and a tap answers the last
  // of them.
  const byText = new Map(places.map((p) => [placeText(p), p]));
  const shown = filterItems([...byText.keys()], search);
  return (
    <View style={{ marginTop: 12 }}>
      <CustomText text={label} fontSize={13} color={theme.colors.onSurfaceVariant} />
      <Pressable
        testID={`place-${field}`}
        onPress={onOpen}
        disabled={places.length === 0}
        style={{
          flexDirection: 'row',
          alignItems: 'center',
          borderWidth: 1,
          borderColor: theme.colors.outlineVariant,
          borderRadius: 10,
          padding: 12,
          marginTop: 4,
        }}
      >
        <View style={{ flex: 1 }}>
          <CustomText
            text={chosen ? placeText(chosen) : label}
            fontSize={15}
            color={chosen ? theme.app.text : theme.colors.onSurfaceVariant}
          />
        </View>
        <Icon source={open ? 'chevron-up' : 'chevron-down'} size={20} color={theme.app.tileIcon} />
      </Pressable>
      {open ? (
        <View
          style={{ borderWidth: 1, borderColor: theme.colors.outlineVariant, borderRadius: 10, marginTop: 4 }}
        >
          <TextInput
            testID={`place-search-${field}`}
            value={search}
            onChangeText={setSearch}
            placeholder={searchHint}
            placeholderTextColor={theme.colors.onSurfaceVariant}
            style={{ padding: 10, color: theme.app.text }}
          />
          <FlatList
            style={{ maxHeight: 260 }}
            nestedScrollEnabled
            keyboardShouldPersistTaps="handled"
            data={shown}
            keyExtractor={(item, index) => `${index}-${item}`}
            renderItem={({ item }) => (
              <Pressable
                onPress={() => {
                  const place = byText.get(item);
                  if (place) onChoose(place);
                  // The component stays mounted when its list closes, so without this the next
                  // opening would still be filtered by the old search.
                  setSearch('');
                }}
                style={{ paddingVertical: 10, paddingHorizontal: 12 }}
              >
                <CustomText text={item} fontSize={14} />
              </Pressable>
            )}
          />
        </View>
      ) : null}
    </View>
  );
}
