import { lazy, Suspense, useEffect, useState } from 'react';
import { View } from 'react-native';
import { Text } from 'react-native-paper';

import { useTexts } from '../../i18n/i18n';
import { useAppTheme } from '../../theme/use-app-theme';
import { keptRecentPicks, watchRecentPicks } from './recent-picks';

// The picker and its emoji list are a fifth of the app's code: loaded the first time the panel opens.
const EmojiPanel = lazy(() => import('./emoji-panel'));

/** What the panel needs of the message input: putting a text in at the cursor. */
export interface TextInserter {
  insert(text: string): void;
}

/** The emoji panel of the input row; a chosen emoji goes into the message input at the cursor. */
export function EmojiKeyboard({ controller }: { controller: TextInserter }) {
  const theme = useAppTheme();
  const text = useTexts();
  const [hasRecents, setHasRecents] = useState(keptRecentPicks().length > 0);
  useEffect(() => watchRecentPicks(setHasRecents), []);
  const colors = theme.colors;
  return (
    <View testID="emoji-panel" style={{ height: 250, backgroundColor: colors.surface }}>
      {hasRecents ? null : (
        <Text
          testID="no-recents"
          style={{ textAlign: 'center', fontSize: 12, color: colors.onSurfaceVariant }}
        >
          {text('No Recents')}
        </Text>
      )}
      <Suspense fallback={null}>
        <EmojiPanel onEmoji={(emoji) => controller.insert(emoji)} />
      </Suspense>
    </View>
  );
}
