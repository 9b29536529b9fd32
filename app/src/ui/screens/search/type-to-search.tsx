/*
 * Lets a person type a search or choose an earlier one, and returns the text to whoever opened the
 * route. The result travels through router.pop, which completes the push awaited by the search
 * box. A typed text is saved under the list's kind first; a recent one is returned without being
 * saved again.
 */
import { useState } from 'react';
import { FlatList, Pressable, StyleSheet, TextInput, View } from 'react-native';
import { Icon, IconButton } from 'react-native-paper';

import { UserType } from '@/core/enums';
import { useSharedObjects, useUser } from '@/state/providers';
import { sameEntries } from '@/state/same-entries';
import type { ScreenProps } from '../../navigation/routes';
import { useTexts } from '../../i18n/i18n';
import { router } from '../../navigation/router';
import { useAppTheme } from '../../theme/use-app-theme';
import { AppBar } from '../../widgets/app-bar';
import { CustomText } from '../../widgets/custom-text';
import { useMounted } from '../../hooks/use-mounted';

/** The search screen of one list: type a new search or pick a recent one. */
export function TypeToSearch({ userType }: ScreenProps<'type-to-search'>) {
  // The route carries the kind in its wire form, so it is turned back into a UserType before the
  // recent searches are looked up.
  const kind = UserType.fromWire(userType);
  const { user } = useSharedObjects();
  const recent = useUser((u) => u.fetchRoles(kind), sameEntries);
  const theme = useAppTheme();
  const isMounted = useMounted();
  const text = useTexts();
  const [typed, setTyped] = useState('');

  async function submit(): Promise<void> {
    // Inside this function the name hides the translating function: it is the raw input, neither
    // trimmed nor refused when empty.
    const text = typed;
    await user.addRole(text, kind);
    // If the person went back while the search was being saved, popping now would close the screen
    // underneath. The search stays saved either way.
    if (isMounted()) router.pop(text);
  }

  // Rows are keyed by position because the same search can be listed twice. Taps count as handled
  // while the keyboard is open; otherwise the first tap would only dismiss it. The close icon
  // passes the text, not the position, so of two equal searches the older goes.
  return (
    <View style={styles.fill}>
      <AppBar
        title={
          <TextInput
            testID="search-input"
            autoFocus
            placeholder={text('Type to search')}
            placeholderTextColor={theme.app.palette.grey}
            value={typed}
            onChangeText={setTyped}
            onSubmitEditing={() => void submit()}
            returnKeyType="search"
            style={{ fontSize: 16, color: theme.app.text, borderWidth: 0, outlineWidth: 0 }}
          />
        }
      />
      {recent.length === 0 ? (
        <View style={styles.empty}>
          <CustomText text={text('No recent searches found!')} fontSize={15} />
        </View>
      ) : (
        <FlatList
          testID="recent-searches"
          data={recent}
          keyExtractor={(_, index) => String(index)}
          keyboardShouldPersistTaps="handled"
          renderItem={({ item, index }) => (
            <Pressable testID={`recent-${index}`} onPress={() => router.pop(item)} style={styles.recentRow}>
              <Icon source="magnify" size={20} color={theme.app.text} />
              <View style={styles.fill}>
                <CustomText text={item} fontSize={14} testID="recent-text" />
              </View>
              <IconButton
                testID={`recent-delete-${index}`}
                accessibilityLabel={text('Remove')}
                icon="close"
                size={16}
                onPress={() => void user.deleteRole(item, kind)}
              />
            </Pressable>
          )}
        />
      )}
    </View>
  );
}

/**
 * The fill style serves both the whole screen and the text column of a row, where it pushes the
 * close icon to the far end.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  recentRow: { flexDirection: 'row', alignItems: 'center', paddingLeft: 16, gap: 12 },
});
