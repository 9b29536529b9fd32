import { openBottomSheet } from '../../dialogs';
import { PhonePe } from './phone-pe';

/**
 * Opens the purchase sheet from the bottom of the screen; ends when it closes, after a recorded
 * purchase or when the person drags it away. The one way into the purchase sheet.
 */
export function pickJobPlan(): Promise<boolean | undefined> {
  return openBottomSheet<boolean>((close) => <PhonePe onDone={() => close()} />, 'purchase-sheet');
}
