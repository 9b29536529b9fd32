import { Button, Dialog, Portal, Text } from 'react-native-paper';

import { palette } from '../theme/colors';
import { openDialog } from './dialog-host';

const centred = { justifyContent: 'center' } as const;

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
          <Button textColor={palette.red} onPress={() => close(false)}>
            {cancelLabel}
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  ));
}
