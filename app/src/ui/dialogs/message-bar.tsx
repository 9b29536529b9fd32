import { useEffect } from 'react';
import { Snackbar, Text } from 'react-native-paper';

import { useTexts } from '../i18n/i18n';
import { useAppTheme } from '../theme/use-app-theme';
import type { Message } from './dialog-host';

/**
 * The floating bar at the bottom; it hides itself after the message's duration. Its text is shown
 * through the catalogue, so that a text told from below the interface (a payment's outcome, why a
 * request failed, why the sign-in is asked again) reads in the person's language; a text already
 * translated is no key and shows as it is. The dialog host
 * draws it above every sheet and dialog, so a message about what happened in a sheet (a payment's
 * outcome) shows over the sheet instead of under it.
 */
export function MessageBar({ message, onHide }: { message: Message; onHide: (id: number) => void }) {
  const theme = useAppTheme();
  const text = useTexts();
  useEffect(() => {
    const timer = setTimeout(() => onHide(message.id), message.durationMs);
    return () => clearTimeout(timer);
  }, [message, onHide]);
  const hide = () => onHide(message.id);
  return (
    <Snackbar
      visible
      onDismiss={hide}
      duration={Number.POSITIVE_INFINITY}
      icon="close"
      onIconPress={hide}
      iconAccessibilityLabel={text('Close')}
      style={{ borderRadius: 15 }}
      testID="message-bar"
    >
      <Text style={{ textAlign: 'center', color: theme.colors.inverseOnSurface }}>{text(message.text)}</Text>
    </Snackbar>
  );
}
