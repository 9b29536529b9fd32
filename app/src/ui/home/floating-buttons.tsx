/*
 * Places one floating button over the home screen's body, chosen by the kind the caller passes.
 * One kind leads to the chat list and carries the unread count, the other leads to the plan form.
 */
import { View } from 'react-native';
import { FAB } from 'react-native-paper';

import { useUser } from '@/state/providers';
import { router } from '../navigation/router';
import { useAppTheme } from '../theme/use-app-theme';
import type { FloatingButton } from './tab-sets';
import { UnreadBadge } from './unread-badge';

function ChatsButton() {
  const theme = useAppTheme();
  // Handed to the badge even when it is zero, so hiding an empty count is left to the badge.
  const unread = useUser((user) => user.fetchTotalUnread);
  return (
    <View>
      <FAB
        icon="chat"
        label="Chats"
        testID="chats-button"
        color={theme.app.fab.icon}
        style={{ backgroundColor: theme.app.fab.background }}
        onPress={() => void router.push('chat-list')}
      />
      <UnreadBadge count={unread} />
    </View>
  );
}

function CreatePlanButton() {
  const theme = useAppTheme();
  return (
    <FAB
      icon="plus"
      testID="create-plan-button"
      accessibilityLabel="Create plan"
      color={theme.app.fab.icon}
      style={{ backgroundColor: theme.app.fab.background, borderRadius: 100 }}
      onPress={() => void router.push('create-plan')}
    />
  );
}

/** The role's floating button at the lower right of the body. */
export function HomeFloatingButton({ kind }: { kind: FloatingButton }) {
  // Each kind other than "chats" gets the plan button, so a new kind needs its own branch here.
  return (
    <View style={{ position: 'absolute', right: 16, bottom: 16 }}>
      {kind === 'chats' ? <ChatsButton /> : <CreatePlanButton />}
    </View>
  );
}
