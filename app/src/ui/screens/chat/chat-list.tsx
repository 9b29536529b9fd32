import { FlatList, Pressable, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import type { ChatUserModel } from '@/models/chat-model';
import { useUser } from '@/state';
import { sameEntries } from '@/state/same-entries';
import { showDialogMessage } from '../../dialogs/show-dialog-message';
import type { ScreenProps } from '../../navigation/routes';
import { router } from '../../navigation/router';
import { useAppTheme } from '../../theme/use-app-theme';
import { AppBar } from '../../widgets/app-bar';
import { CustomText } from '../../widgets/custom-text';
import { PeerAvatar } from './peer-avatar';
import { useTexts } from '../../i18n/i18n';

const emptyExplanation =
  'If you are a employer, check your posted jobs for job applications. If you are a jobseeker, check your applied jobs. In both the cases, you have to initiate chat to appear here.';

function openConversation(peer: ChatUserModel): void {
  void router.push('chat-screen', {
    recipient: peer.id,
    name: peer.name,
    email: peer.email,
    mobile: peer.mobile,
    ...(peer.avatar ? { avatar: peer.avatar } : {}),
  });
}

function UnreadCount({ count }: { count: number }) {
  const theme = useAppTheme();
  return (
    <View
      testID="chat-unread"
      style={{
        minWidth: 24,
        height: 24,
        borderRadius: 12,
        paddingHorizontal: 6,
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: theme.colors.surfaceVariant,
      }}
    >
      <Text style={{ color: theme.app.palette.green800, fontWeight: 'bold', fontSize: 12 }}>
        {String(count)}
      </Text>
    </View>
  );
}

function ChatRow({ peer }: { peer: ChatUserModel }) {
  return (
    <Pressable
      testID={`chat-row-${peer.id}`}
      onPress={() => openConversation(peer)}
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        paddingHorizontal: 16,
        paddingVertical: 10,
        gap: 14,
      }}
    >
      <PeerAvatar name={peer.name} avatar={peer.avatar} size={46} />
      <View style={{ flex: 1 }}>
        <CustomText text={peer.name} fontSize={16} fontWeight="bold" />
      </View>
      {peer.unreadCount !== 0 ? <UnreadCount count={peer.unreadCount} /> : null}
    </Pressable>
  );
}

/** The conversation partners, most recent activity first, each with its unread count. */
export function ChatList(_props: ScreenProps<'chat-list'>) {
  const theme = useAppTheme();
  const peers = useUser((user) => user.fetchChatUsers, sameEntries);
  const text = useTexts();
  return (
    <View style={{ flex: 1, backgroundColor: theme.colors.background }}>
      <AppBar title={text('Chats')} />
      {peers.length === 0 ? (
        <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8 }}>
          <CustomText text={text('Empty!')} fontSize={16} />
          <Button onPress={() => void showDialogMessage(text(emptyExplanation))}>
            {text('Why chat list is empty?')}
          </Button>
        </View>
      ) : (
        <FlatList
          testID="chat-list"
          data={peers}
          keyExtractor={(peer) => peer.id}
          renderItem={({ item }) => <ChatRow peer={item} />}
        />
      )}
    </View>
  );
}
