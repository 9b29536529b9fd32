import { ScrollView, StyleSheet } from 'react-native';
import { Button, Dialog, Portal, Text } from 'react-native-paper';

import { openDialog } from './dialog-host';

/** An information dialog with one "OK" button; resolves once it is closed. */
export async function showDialogMessage(message: string, options: { title?: string } = {}): Promise<void> {
  await openDialog<void>((close) => (
    <Portal>
      <Dialog visible onDismiss={() => close()} style={styles.dialog} testID="message-dialog">
        {options.title ? <Dialog.Title>{options.title}</Dialog.Title> : null}
        <Dialog.ScrollArea style={styles.scrollArea}>
          <ScrollView contentContainerStyle={styles.body}>
            <Text>{message}</Text>
          </ScrollView>
        </Dialog.ScrollArea>
        <Dialog.Actions style={styles.actions}>
          <Button onPress={() => close()}>OK</Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  ));
}

const styles = StyleSheet.create({
  dialog: { borderRadius: 20 },
  scrollArea: { maxHeight: 400, borderTopWidth: 0, borderBottomWidth: 0 },
  body: { paddingVertical: 16 },
  actions: { justifyContent: 'center' },
});
