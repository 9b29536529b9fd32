import { useEffect, useState } from 'react';
import {
  EmojiKeyboard as EmojiPicker,
  en,
  useRecentPicksPersistence,
  type EmojisByCategory,
} from 'rn-emoji-keyboard';

import { errorText } from '../../../core/error-text';
import { useTexts } from '../../i18n/i18n';
import { useAppTheme } from '../../theme/use-app-theme';
import { emojiList } from './emoji-list';
import { keptRecentPicks, keepRecentPicks } from './recent-picks';

type PickerTexts = typeof en;

/** The picker's category names and search hint in the language shown, from its English names. */
function pickerTexts(text: (key: string) => string): PickerTexts {
  const categories = Object.entries(en).filter(([key]) => key !== 'search');
  const named = Object.fromEntries(categories.map(([key, name]) => [key, text(name)]));
  return { ...(named as PickerTexts), search: text('Search emoji') };
}

export interface EmojiPanelProps {
  onEmoji(emoji: string): void;
}

/**
 * The emoji picker inside the panel: the standard set by category with the recent picks first, a
 * category bar at the bottom with search, skin tones on a long press, in the theme's colours. The
 * picker's code comes apart from the app's first bundle and its emoji list from a packaged file, both
 * when the panel first opens; it shows once the list is read.
 */
export default function EmojiPanel({ onEmoji }: EmojiPanelProps) {
  const theme = useAppTheme();
  const text = useTexts();
  const [emojis, setEmojis] = useState<EmojisByCategory[]>();
  useEffect(() => {
    let current = true;
    emojiList().then(
      (list) => {
        if (current) setEmojis(list);
      },
      (error: unknown) => console.log(`EmojiPanel.load: ${errorText(error)}`),
    );
    return () => {
      current = false;
    };
  }, []);
  useRecentPicksPersistence({
    initialization: async () => keptRecentPicks(),
    onStateChange: keepRecentPicks,
  });
  const colors = theme.colors;
  if (emojis === undefined) return null;
  return (
    <EmojiPicker
      emojisByCategory={emojis}
      onEmojiSelected={(emoji) => onEmoji(emoji.emoji)}
      emojiSize={24}
      enableRecentlyUsed
      enableSearchBar
      categoryPosition="bottom"
      translation={pickerTexts(text)}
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
