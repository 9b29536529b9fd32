import { useState } from 'react';
import { Pressable, Text, useWindowDimensions, View } from 'react-native';
import { Icon } from 'react-native-paper';

import type { UnsentState } from '@/chat/chat-outbox';
import type { DateTime } from '@/core/date-time';
import { useAppTheme } from '../../theme/use-app-theme';
import { bubbleTime } from './chat-days';
import { CustomBubblePainter } from './custom-bubble-painter';
import { useTexts } from '../../i18n/i18n';

export interface ChatBubbleProps {
  isOwnMessage: boolean;
  showNotch: boolean;
  text: string;
  time: DateTime;
  isDelivered: boolean;
  isRead: boolean;
  /** An own message the server has not taken yet: still waiting to go out, or refused. */
  unsent?: UnsentState;
  /** Sends a refused message again. */
  onRetry?: () => void;
}

const RADIUS = 15;

/**
 * Where an own message stands: a clock while it waits for a connection, "Not sent" with a retry
 * when the server refused it, one grey check when sent, two when delivered, blue once read.
 */
export function StatusMark({
  isDelivered,
  isRead,
  color,
  unsent,
  onRetry,
}: {
  isDelivered: boolean;
  isRead: boolean;
  color: string;
  unsent?: UnsentState;
  onRetry?: () => void;
}) {
  const theme = useAppTheme();
  const text = useTexts();
  if (unsent === 'refused') {
    return (
      <Pressable
        testID="retry-send"
        accessibilityRole="button"
        accessibilityLabel={text('Not sent. Tap to try again')}
        onPress={onRetry}
        style={{ flexDirection: 'row', alignItems: 'center' }}
      >
        <Text testID="status-refused" style={{ color: theme.colors.error, fontSize: 10, marginRight: 2 }}>
          {text('Not sent')}
        </Text>
        <Icon source="refresh" size={18} color={theme.colors.error} />
      </Pressable>
    );
  }
  if (unsent === 'waiting') {
    return (
      <View testID="status-waiting">
        <Icon source="clock-outline" size={18} color={theme.app.palette.grey} />
      </View>
    );
  }
  if (!isDelivered) {
    return (
      <View testID="status-sent">
        <Icon source="check" size={18} color={theme.app.palette.grey} />
      </View>
    );
  }
  return (
    <View testID={isRead ? 'status-read' : 'status-delivered'}>
      <Icon source="check-all" size={18} color={isRead ? theme.app.readTick : color} />
    </View>
  );
}

/**
 * One message: at the right for this user's own, at the left for the peer's, between a fifth and
 * three quarters of the screen wide, rounded except at the top corner on its own side, where the
 * first message of a run has its tail.
 */
export function ChatBubble({
  isOwnMessage,
  showNotch,
  text,
  time,
  isDelivered,
  isRead,
  unsent,
  onRetry,
}: ChatBubbleProps) {
  const theme = useAppTheme();
  const { width: screenWidth } = useWindowDimensions();
  const [width, setWidth] = useState(0);
  const ownColor = theme.colors.primaryContainer;
  const peerColor = theme.colors.surfaceVariant;
  const textColor = isOwnMessage ? theme.colors.onPrimaryContainer : theme.colors.onSurfaceVariant;
  return (
    <View
      testID={isOwnMessage ? 'own-bubble' : 'peer-bubble'}
      style={{
        flexDirection: 'row',
        justifyContent: isOwnMessage ? 'flex-end' : 'flex-start',
        paddingHorizontal: 14,
      }}
    >
      <View
        onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
        style={{
          minWidth: screenWidth * 0.2,
          maxWidth: screenWidth * 0.75,
          backgroundColor: isOwnMessage ? ownColor : peerColor,
          borderRadius: RADIUS,
          borderTopRightRadius: isOwnMessage ? 0 : RADIUS,
          borderTopLeftRadius: isOwnMessage ? RADIUS : 0,
          paddingHorizontal: 10,
          paddingVertical: 6,
          marginVertical: 2,
        }}
      >
        {showNotch ? (
          <CustomBubblePainter
            isOwnMessage={isOwnMessage}
            ownColor={ownColor}
            peerColor={peerColor}
            width={width}
          />
        ) : null}
        <View
          style={{
            flexDirection: 'row',
            alignItems: 'flex-end',
            flexWrap: 'wrap',
            justifyContent: 'flex-end',
          }}
        >
          {/* Without minWidth 0 a word longer than the bubble keeps the text at the word's width. */}
          <Text testID="bubble-text" style={{ color: textColor, fontSize: 15, flexShrink: 1, minWidth: 0 }}>
            {text}
          </Text>
          <View style={{ width: 10 }} />
          <Text testID="bubble-time" style={{ color: textColor, fontSize: 10 }}>
            {bubbleTime(time)}
          </Text>
          {isOwnMessage ? (
            <View style={{ marginLeft: 3 }}>
              <StatusMark
                isDelivered={isDelivered}
                isRead={isRead}
                color={textColor}
                unsent={unsent}
                onRetry={onRetry}
              />
            </View>
          ) : null}
        </View>
      </View>
    </View>
  );
}
