/*
 * Passes the `close` of `openDialog` to both buttons and to `onDismiss` of a Paper dialog.
 * Whichever is used first settles the promise; later calls do nothing, so a double press is
 * harmless.
 */
import { Button, Dialog, Portal, Text } from 'react-native-paper';

import { openDialog } from './dialog-host';
import { useAppTheme } from '../theme/use-app-theme';

const centred = { justifyContent: 'center' } as const;

/**
 * A component of its own because the theme comes from a hook, which `confirm`, a plain function
 * called from event handlers, cannot use.
 */
function CancelButton({ label, onPress }: { label: string; onPress: () => void }) {
  const theme = useAppTheme();
  return (
    <Button textColor={theme.app.palette.red} onPress={onPress}>
      {label}
    </Button>
  );
}

/** Asks a yes/no question: `true` for "Yes", `false` for the cancel label, nothing when dismissed. */
export function confirm(cancelLabel: string, question: string): Promise<boolean | undefined> {
  return openDialog<boolean>((close) => (
    <Portal>
      <Dialog visible onDismiss={() => close()} style={{ borderRadius: 20 }} testID="confirm-dialog">
        <Dialog.Title>Confirm</Dialog.Title>
        <Dialog.Content>
          <Text>{question}</Text>
        </Dialog.Content>
        <Dialog.Actions style={centred}>
          <Button onPress={() => close(true)}>Yes</Button>
          <CancelButton label={cancelLabel} onPress={() => close(false)} />
        </Dialog.Actions>
      </Dialog>
    </Portal>
  ));
}
