import { EmojiKeyboard as EmojiPicker, en, useRecentPicksPersistence } from 'rn-emoji-keyboard';

import { useAppTheme } from '../../theme/use-app-theme';
import { keptRecentPicks, keepRecentPicks } from './recent-picks';

const translation = { ...en, search: 'Search emoji' };

export interface EmojiPanelProps {
  onEmoji(emoji: string): void;
}

/**
 * The emoji picker inside the panel: the standard set by category with the recent picks first, a
 * category bar at the bottom with search, skin tones on a long press, in the theme's colours. It holds
 * the emoji list, so the panel loads it apart from the app's first bundle.
 */
export default function EmojiPanel({ onEmoji }: EmojiPanelProps) {
  const theme = useAppTheme();
  useRecentPicksPersistence({
    initialization: async () => keptRecentPicks(),
    onStateChange: keepRecentPicks,
  });
  const colors = theme.colors;
  return (
    <EmojiPicker
      onEmojiSelected={(emoji) => onEmoji(emoji.emoji)}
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
  );
}
