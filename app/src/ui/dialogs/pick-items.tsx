/*
 * Shows a searchable single-choice list in a dialog and hands the choice back as a promise. A
 * tapped item closes the dialog with that item, while the list's cross and the back button close
 * it with nothing.
 */
import { useWindowDimensions } from 'react-native';
import { Dialog } from 'react-native-paper';

import { openDialog, type Close } from './dialog-host';
import { SingleSelect } from './single-select';

function PickItemsDialog({
  items,
  title,
  close,
}: {
  items: readonly string[];
  title: string;
  close: Close<string>;
}) {
  // Read through the hook so that the dialog stays at half the window after a rotation.
  const { height } = useWindowDimensions();
  return (
    <Dialog
      visible
      dismissable={false}
      dismissableBackButton
      onDismiss={() => close()}
      style={{ height: height / 2, marginHorizontal: 15, borderRadius: 20 }}
      testID="pick-items-dialog"
    >
      <SingleSelect items={items} title={title} onSelect={(item) => close(item)} />
    </Dialog>
  );
}

/** A searchable list to choose one item from; tapping outside does not close it. */
export function pickItems(items: readonly string[], title: string): Promise<string | undefined> {
  return openDialog<string>((close) => <PickItemsDialog items={items} title={title} close={close} />);
}
