import { memo, useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { IconButton, Text } from 'react-native-paper';

import { ChatBackground } from '../../../../assets/images/chat-background';
import type { UnsentState } from '@/chat/chat-outbox';
import type { ChatMessageModel } from '@/models/chat-model';
import { useTexts } from '../../i18n/i18n';
import { useAppTheme } from '../../theme/use-app-theme';
import { ChatBubble } from './chat-bubble';
import { dayOf, getDate, isSameDay } from './chat-days';
import { scrollToNewest } from './scroll-to-newest';

export interface MessageListProps {
  /** The conversation, newest first. */
  messages: readonly ChatMessageModel[];
  ownId: string;
  /** Own messages the server has not taken yet, by id. */
  unsent: ReadonlyMap<string, UnsentState>;
  onRetry(messageId: string): void;
}

function DaySeparator({ label }: { label: string }) {
  const theme = useAppTheme();
  return (
    <View style={styles.day}>
      <Text
        testID="day-separator"
        style={{
          backgroundColor: theme.colors.secondaryContainer,
          color: theme.colors.onSecondaryContainer,
          borderRadius: 10,
          paddingHorizontal: 10,
          paddingVertical: 3,
          fontSize: 12,
          overflow: 'hidden',
        }}
      >
        {label}
      </Text>
    </View>
  );
}

// A row draws again only when its message, the one before it or the own id changes.
const MessageItem = memo(function MessageItem({
  message,
  older,
  ownId,
  unsent,
  onRetry,
}: {
  message: ChatMessageModel;
  older?: ChatMessageModel;
  ownId: string;
  unsent?: UnsentState;
  onRetry(messageId: string): void;
}) {
  const newDay = older === undefined || !isSameDay(dayOf(older.createdAt), dayOf(message.createdAt));
  return (
    <View testID="message-item">
      {newDay ? <DaySeparator label={getDate(dayOf(message.createdAt))} /> : null}
      <ChatBubble
        isOwnMessage={message.sender === ownId}
        showNotch={older === undefined || older.sender !== message.sender}
        text={message.content}
        time={message.createdAt}
        isDelivered={message.isDelivered}
        isRead={message.isRead}
        unsent={unsent}
        onRetry={() => onRetry(message.messageId)}
      />
    </View>
  );
});

/**
 * The conversation from the bottom up over the chat background: the newest message at the
 * bottom, a day label above the first message of each day, and a button back to the newest
 * message while the list is scrolled away from it.
 */
export function MessageList({ messages, ownId, unsent, onRetry }: MessageListProps) {
  const theme = useAppTheme();
  const text = useTexts();
  const list = useRef<FlatList<ChatMessageModel>>(null);
  const offset = useRef(0);
  const [scrolledAway, setScrolledAway] = useState(false);
  const stopScrolling = useRef<(() => void) | undefined>(undefined);
  useEffect(() => () => stopScrolling.current?.(), []);
  return (
    <View style={styles.fill}>
      <View style={[StyleSheet.absoluteFill, { opacity: 0.3 }]} pointerEvents="none">
        <ChatBackground opacity={1} />
      </View>
      <FlatList
        ref={list}
        // A list first laid out empty never grows its window past the first batch on the web: the
        // first message starts it afresh.
        key={messages.length === 0 ? 'empty' : 'messages'}
        testID="message-list"
        inverted
        data={messages as ChatMessageModel[]}
        extraData={unsent}
        keyExtractor={(message) => message.messageId}
        renderItem={({ item, index }) => (
          <MessageItem
            message={item}
            older={messages[index + 1]}
            ownId={ownId}
            unsent={unsent.get(item.messageId)}
            onRetry={onRetry}
          />
        )}
        onScroll={(event) => {
          offset.current = event.nativeEvent.contentOffset.y;
          setScrolledAway(offset.current !== 0);
        }}
        scrollEventThrottle={16}
        // A long conversation keeps fewer screens of rows drawn around the visible ones.
        windowSize={11}
        contentContainerStyle={styles.list}
      />
      {scrolledAway ? (
        <IconButton
          testID="scroll-down"
          accessibilityLabel={text('Scroll to the newest message')}
          icon="chevron-double-down"
          mode="contained"
          containerColor={theme.app.palette.white}
          iconColor={theme.app.palette.black}
          style={styles.scrollButton}
          onPress={() => {
            if (offset.current === 0 || list.current === null) return;
            stopScrolling.current?.();
            stopScrolling.current = scrollToNewest(list.current, offset.current);
          }}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  day: { alignItems: 'center', marginVertical: 8 },
  fill: { flex: 1 },
  list: { paddingVertical: 8 },
  scrollButton: { position: 'absolute', right: 8, bottom: 8, borderRadius: 100 },
});
