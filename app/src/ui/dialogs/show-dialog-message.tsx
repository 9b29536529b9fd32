import { ScrollView, StyleSheet } from 'react-native';
import { Button, Dialog, Text } from 'react-native-paper';

import { useTexts } from '../i18n/i18n';
import { openDialog, type Close } from './dialog-host';

/** The message and its title are shown through the catalogue, like the message bar's text. */
function MessageDialog({ message, title, close }: { message: string; title?: string; close: Close<void> }) {
  const text = useTexts();
  return (
    <Dialog visible onDismiss={() => close()} style={styles.dialog} testID="message-dialog">
      {title ? <Dialog.Title>{text(title)}</Dialog.Title> : null}
      <Dialog.ScrollArea style={styles.scrollArea}>
        <ScrollView contentContainerStyle={styles.body}>
          <Text>{text(message)}</Text>
        </ScrollView>
      </Dialog.ScrollArea>
      <Dialog.Actions style={styles.actions}>
        <Button onPress={() => close()}>{text('OK')}</Button>
      </Dialog.Actions>
    </Dialog>
  );
}

/** An information dialog with one "OK" button; resolves once it is closed. */
export async function showDialogMessage(message: string, options: { title?: string } = {}): Promise<void> {
  await openDialog<void>((close) => <MessageDialog message={message} title={options.title} close={close} />);
}

const styles = StyleSheet.create({
  dialog: { borderRadius: 20 },
  scrollArea: { maxHeight: 400, borderTopWidth: 0, borderBottomWidth: 0 },
  body: { paddingVertical: 16 },
  actions: { justifyContent: 'center' },
});
