import { useState } from 'react';
import { Text, useWindowDimensions, View } from 'react-native';
import { Icon } from 'react-native-paper';

import type { DateTime } from '@/core/date-time';
import { useAppTheme } from '../../theme/use-app-theme';
import { bubbleTime } from './chat-days';
import { CustomBubblePainter } from './custom-bubble-painter';

export interface ChatBubbleProps {
  isOwnMessage: boolean;
  showNotch: boolean;
  text: string;
  time: DateTime;
  isDelivered: boolean;
  isRead: boolean;
}

const RADIUS = 15;

/** Where an own message stands: one grey check when sent, two when delivered, green once read. */
export function StatusMark({
  isDelivered,
  isRead,
  color,
}: {
  isDelivered: boolean;
  isRead: boolean;
  color: string;
}) {
  const theme = useAppTheme();
  if (!isDelivered) {
    return (
      <View testID="status-sent">
        <Icon source="check" size={18} color={theme.app.palette.grey} />
      </View>
    );
  }
  return (
    <View testID={isRead ? 'status-read' : 'status-delivered'}>
      <Icon source="check-all" size={18} color={isRead ? theme.app.palette.green800 : color} />
    </View>
  );
}

/**
 * One message: at the right for this user's own, at the left for the peer's, between a fifth and
 * three quarters of the screen wide, rounded except at the top corner on its own side, where the
 * first message of a run has its tail.
 */
export function ChatBubble({ isOwnMessage, showNotch, text, time, isDelivered, isRead }: ChatBubbleProps) {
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
          <Text testID="bubble-text" style={{ color: textColor, fontSize: 15, flexShrink: 1 }}>
            {text}
          </Text>
          <View style={{ width: 10 }} />
          <Text testID="bubble-time" style={{ color: textColor, fontSize: 10 }}>
            {bubbleTime(time)}
          </Text>
          {isOwnMessage ? (
            <View style={{ marginLeft: 3 }}>
              <StatusMark isDelivered={isDelivered} isRead={isRead} color={textColor} />
            </View>
          ) : null}
        </View>
      </View>
    </View>
  );
}
