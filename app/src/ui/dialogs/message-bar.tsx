import { useEffect } from 'react';
import { Portal, Snackbar, Text } from 'react-native-paper';

import { useAppTheme } from '../theme/use-app-theme';
import type { Message } from './dialog-host';

/**
 * The floating bar at the bottom; it hides itself after the message's duration. It is a portal of
 * its own, opened after any sheet that is shown, so a message about what happened in a sheet (a
 * payment's outcome) shows over the sheet instead of under it.
 */
export function MessageBar({ message, onHide }: { message: Message; onHide: (id: number) => void }) {
  const theme = useAppTheme();
  useEffect(() => {
    const timer = setTimeout(() => onHide(message.id), message.durationMs);
    return () => clearTimeout(timer);
  }, [message, onHide]);
  const hide = () => onHide(message.id);
  return (
    <Portal>
      <Snackbar
        visible
        onDismiss={hide}
        duration={Number.POSITIVE_INFINITY}
        icon="close"
        onIconPress={hide}
        iconAccessibilityLabel="Close"
        style={{ borderRadius: 15 }}
        testID="message-bar"
      >
        <Text style={{ textAlign: 'center', color: theme.colors.inverseOnSurface }}>{message.text}</Text>
      </Snackbar>
    </Portal>
  );
}
