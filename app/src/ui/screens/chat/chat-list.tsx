/*
 * Draws the conversations from the shared user state. A selector pairs the peers with their newest
 * stored message and sorts the pairs, and a comparison beside it tells the state hook whether a
 * freshly built array differs from the shown one. Rows take the own id and the unsent state from
 * separate subscriptions, and pressing a row opens the chat screen for its peer.
 */
import { FlatList, Pressable, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import type { UnsentState } from '@/chat/chat-outbox';
import type { ChatMessageModel, ChatUserModel } from '@/models/chat-model';
import { useUser, type UserProvider } from '@/state';
import { showDialogMessage } from '../../dialogs/show-dialog-message';
import type { ScreenProps } from '../../navigation/routes';
import { router } from '../../navigation/router';
import { useAppTheme } from '../../theme/use-app-theme';
import { AppBar } from '../../widgets/app-bar';
import { CustomText } from '../../widgets/custom-text';
import { StatusMark } from './chat-bubble';
import { listTime } from './chat-days';
import { PeerAvatar } from './peer-avatar';

/** A conversation of the list: the peer and the newest message, when one is stored. */
interface ChatRowData {
  peer: ChatUserModel;
  last: ChatMessageModel | undefined;
}

/**
 * The conversations by their newest message, newest first; those without a stored message (all
 * cleared) follow, in order of last activity.
 */
function chatRows(user: UserProvider): ChatRowData[] {
  // Without a signed-in user no message is looked up, so the rows keep the order of
  // `fetchChatUsers`.
  const ownId = user.user?.basic.id;
  // `map` builds a new array, so the in-place sort below does not reorder the shared list.
  const rows = user.fetchChatUsers.map((peer) => ({
    peer,
    last: ownId === undefined ? undefined : user.lastChatMessage(peer.id, ownId),
  }));
  const at = (row: ChatRowData) => row.last?.createdAt.millisecondsSinceEpoch ?? Number.MIN_SAFE_INTEGER;
  // A stable sort: equal times keep the order of last activity.
  return rows.sort((a, b) => Math.sign(at(b) - at(a)));
}

/**
 * `chatRows` builds new row objects on every run, so comparing the arrays by identity would report
 * a change each time. Peers and messages are compared by reference: a change shows here when the
 * object is replaced, not when it is altered in place.
 */
function sameRows(a: readonly ChatRowData[], b: readonly ChatRowData[]): boolean {
  return a.length === b.length && a.every((row, i) => row.peer === b[i]?.peer && row.last === b[i]?.last);
}

const emptyExplanation =
  'If you are a employer, check your posted jobs for job applications. If you are a jobseeker, check your applied jobs. In both the cases, you have to initiate chat to appear here.';

/**
 * The avatar key is left out when it is undefined or empty, so the route gets either a usable
 * value or no key.
 */
function openConversation(peer: ChatUserModel): void {
  void router.push('chat-screen', {
    recipient: peer.id,
    name: peer.name,
    email: peer.email,
    mobile: peer.mobile,
    ...(peer.avatar ? { avatar: peer.avatar } : {}),
  });
}

/**
 * A short count is a circle, 24 wide and high with radius 12. A longer one grows sideways through
 * the padding into a pill.
 */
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

interface ChatRowProps extends ChatRowData {
  ownId: string | undefined;
  /** Where an own message the server has not confirmed stands. */
  unsent: UnsentState | undefined;
}

function ChatRow({ peer, last, ownId, unsent }: ChatRowProps) {
  const theme = useAppTheme();
  // The check for undefined has to stay: with neither a message nor a signed-in user, comparing
  // the sender alone would match undefined with undefined. It also narrows `last` for the status
  // mark below.
  const isOwn = last !== undefined && last.sender === ownId;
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
      <View style={{ flex: 1, gap: 2 }}>
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: 8 }}>
          <View style={{ flex: 1 }}>
            <CustomText text={peer.name} fontSize={16} fontWeight="bold" />
          </View>
          {last ? (
            <Text testID="chat-last-time" style={{ fontSize: 12, color: theme.app.palette.grey }}>
              {listTime(last.createdAt)}
            </Text>
          ) : null}
        </View>
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: 4 }}>
          {isOwn ? (
            <StatusMark
              isDelivered={last.isDelivered}
              isRead={last.isRead}
              color={theme.colors.onSurface}
              unsent={unsent}
            />
          ) : null}
          <View style={{ flex: 1 }}>
            {last ? (
              <Text
                testID="chat-last-text"
                numberOfLines={1}
                style={{ color: theme.colors.onSurfaceVariant }}
              >
                {last.content.replace(/\s+/g, ' ')}
              </Text>
            ) : null}
          </View>
          {peer.unreadCount !== 0 ? <UnreadCount count={peer.unreadCount} /> : null}
        </View>
      </View>
    </Pressable>
  );
}

/** The conversations, newest message first, each with that message, its time and the unread count. */
export function ChatList(_props: ScreenProps<'chat-list'>) {
  const theme = useAppTheme();
  const peers = useUser(chatRows, sameRows);
  const ownId = useUser((user) => user.user?.basic.id);
  // Read on its own because `sameRows` does not look at it: a message that goes from waiting to
  // sent may leave the rows equal while its mark has to change.
  const unsent = useUser((user) => user.fetchUnsentMessages);
  return (
    <View style={{ flex: 1, backgroundColor: theme.colors.background }}>
      <AppBar title="Chats" />
      {peers.length === 0 ? (
        <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8 }}>
          <CustomText text="Empty!" fontSize={16} />
          <Button onPress={() => void showDialogMessage(emptyExplanation)}>Why chat list is empty?</Button>
        </View>
      ) : (
        <FlatList
          testID="chat-list"
          data={peers}
          keyExtractor={(row) => row.peer.id}
          renderItem={({ item }) => (
            <ChatRow {...item} ownId={ownId} unsent={item.last && unsent.get(item.last.messageId)} />
          )}
        />
      )}
    </View>
  );
}
