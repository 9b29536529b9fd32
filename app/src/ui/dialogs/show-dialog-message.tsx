import { ScrollView } from 'react-native';
import { Button, Dialog, Portal, Text } from 'react-native-paper';

import { openDialog } from './dialog-host';

/** An information dialog with one "OK" button; resolves once it is closed. */
export async function showDialogMessage(message: string, options: { title?: string } = {}): Promise<void> {
  await openDialog<void>((close) => (
    <Portal>
      <Dialog visible onDismiss={() => close()} style={{ borderRadius: 20 }} testID="message-dialog">
        {options.title ? <Dialog.Title>{options.title}</Dialog.Title> : null}
        <Dialog.ScrollArea style={{ maxHeight: 400, borderTopWidth: 0, borderBottomWidth: 0 }}>
          <ScrollView contentContainerStyle={{ paddingVertical: 16 }}>
            <Text>{message}</Text>
          </ScrollView>
        </Dialog.ScrollArea>
        <Dialog.Actions style={{ justifyContent: 'center' }}>
          <Button onPress={() => close()}>OK</Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  ));
}
