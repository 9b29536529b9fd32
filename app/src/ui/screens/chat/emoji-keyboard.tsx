import { useState } from 'react';
import { View } from 'react-native';
import { Text } from 'react-native-paper';
import { EmojiKeyboard as EmojiPanel, en, useRecentPicksPersistence } from 'rn-emoji-keyboard';

import { useAppTheme } from '../../theme/use-app-theme';

/** What the panel needs of the message input: putting a text in at the cursor. */
export interface TextInserter {
  insert(text: string): void;
}

type RecentPicks = Parameters<typeof useRecentPicksPersistence>[0];
type Picks = Awaited<ReturnType<RecentPicks['initialization']>>;

// The picker keeps its recent picks for the whole run; this copy tells whether there are any yet.
let recentPicks: Picks = [];

const translation = { ...en, search: 'Search emoji' };

/**
 * The emoji panel of the input row: the standard set by category with the recent picks first,
 * a category bar at the bottom with search, skin tones on a long press, in the theme's colours.
 * A chosen emoji goes into the message input at the cursor.
 */
export function EmojiKeyboard({ controller }: { controller: TextInserter }) {
  const theme = useAppTheme();
  const [hasRecents, setHasRecents] = useState(recentPicks.length > 0);
  useRecentPicksPersistence({
    initialization: async () => recentPicks,
    onStateChange: (picks) => {
      recentPicks = [...picks];
      setHasRecents(picks.length > 0);
    },
  });
  const colors = theme.colors;
  return (
    <View testID="emoji-panel" style={{ height: 250, backgroundColor: colors.surface }}>
      {hasRecents ? null : (
        <Text
          testID="no-recents"
          style={{ textAlign: 'center', fontSize: 12, color: colors.onSurfaceVariant }}
        >
          No Recents
        </Text>
      )}
      <EmojiPanel
        onEmojiSelected={(emoji) => controller.insert(emoji.emoji)}
        emojiSize={24}
        enableRecentlyUsed
        enableSearchBar
        categoryPosition="bottom"
        translation={translation}
        disableSafeArea
        styles={{ container: { flex: 1, borderRadius: 0, shadowOpacity: 0, elevation: 0 } }}
        theme={{
          container: colors.surface,
          header: colors.onSurfaceVariant,
          knob: colors.outline,
          skinTonesContainer: colors.surfaceVariant,
          category: {
            icon: colors.onSurfaceVariant,
            iconActive: colors.primary,
            container: colors.surfaceVariant,
            containerActive: colors.secondaryContainer,
          },
          search: {
            background: colors.surfaceVariant,
            text: colors.onSurface,
            placeholder: colors.onSurfaceVariant,
            icon: colors.onSurfaceVariant,
          },
          emoji: { selected: colors.secondaryContainer },
        }}
      />
    </View>
  );
}
