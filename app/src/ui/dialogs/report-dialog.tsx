/*
 * Asks for a report reason and an optional note in a dialog, and hands both back as a promise. The
 * reason and the note live in the dialog's own state until "Send" closes it with them. Cancelling
 * or dismissing closes it with nothing, so the caller gets undefined and what was typed is
 * dropped.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { Button, Dialog, Portal, RadioButton, TextInput } from 'react-native-paper';

import { reportReasons, type ReportReason } from '@/models/report-model';
import { openDialog, type Close } from './dialog-host';
import { reasonLabels } from './report-reasons';
import { useTexts } from '../i18n/i18n';
import { useGrowingField } from '../widgets/use-growing-field';

export interface ReportChoice {
  reason: ReportReason;
  /**
   * Passed on as typed, without trimming, and empty when the person adds nothing.
   */
  note: string;
}

/** Longest note the backend takes. */
const noteLimit = 500;

function ReportDialog({ close }: { close: Close<ReportChoice> }) {
  // Stays undefined until a reason is picked, which keeps "Send" disabled; the check in its press
  // handler also narrows the type for close.
  const [reason, setReason] = useState<ReportReason | undefined>(undefined);
  const [note, setNote] = useState('');
  // These props are spread into the field before onChangeText, so the handler that stores the note
  // wins over one of the same name.
  const growingNote = useGrowingField(true);
  const text = useTexts();
  return (
    <Portal>
      <Dialog visible onDismiss={() => close()} style={styles.dialog} testID="report-dialog">
        <Dialog.Title>{text('Report')}</Dialog.Title>
        <Dialog.Content>
          <RadioButton.Group value={reason ?? ''} onValueChange={(value) => setReason(value as ReportReason)}>
            {reportReasons.map((key) => (
              <RadioButton.Item
                key={key}
                label={text(reasonLabels[key])}
                value={key}
                testID={`reason-${key}`}
              />
            ))}
          </RadioButton.Group>
          <TextInput
            testID="report-note"
            mode="outlined"
            label={text('Add a note (optional)')}
            value={note}
            maxLength={noteLimit}
            multiline
            {...growingNote}
            onChangeText={setNote}
          />
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={() => close()}>{text('Cancel')}</Button>
          <Button
            testID="report-send"
            disabled={reason === undefined}
            onPress={() => reason !== undefined && close({ reason, note })}
          >
            {text('Send')}
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

/** Asks why something is reported; nothing when the person cancels. */
export function askForReport(): Promise<ReportChoice | undefined> {
  return openDialog<ReportChoice>((close) => <ReportDialog close={close} />);
}

/**
 * Defined below the component that uses it, which works because the styles are read only on
 * render, after the module has loaded.
 */
const styles = StyleSheet.create({ dialog: { borderRadius: 20 } });
