/*
 * Shows a dialog over the page around the browser's own time field and answers with the time
 * entered or null. Each way out of the dialog goes through one function that removes it and
 * settles the promise.
 */
import { localTimeText, type TimeOfDay, type TimePicker } from '.';
import { backdropAround, element, overlayStyles, type Styles } from '../dom-overlay';

const styles = {
  card: { ...overlayStyles.card, minWidth: '240px' },
  input: { display: 'block', width: '100%', boxSizing: 'border-box', padding: '8px', font: 'inherit' },
  actions: { display: 'flex', justifyContent: 'flex-end', gap: '8px', marginTop: '16px' },
} satisfies Record<string, Styles>;

/**
 * Pads to the form a time input accepts: 7 becomes "07", 18 stays "18".
 */
const twoDigits = (n: number) => String(n).padStart(2, '0');

function button(text: string, testId: string): HTMLButtonElement {
  const node = element(document, 'button', { text, testId, style: overlayStyles.button });
  // A button submits an enclosing form unless its type says otherwise.
  node.type = 'button';
  return node;
}

/** "HH:MM" of a time input; null when the field was emptied. */
function timeOf(value: string): TimeOfDay | null {
  // The end is left open, so "18:30:15" reads as 18:30.
  const match = /^(\d{2}):(\d{2})/.exec(value);
  return match ? { hour: Number(match[1]), minute: Number(match[2]) } : null;
}

// The browser's own time field inside a small dialog over the page; Escape or a tap outside dismisses it.
export const timePicker: TimePicker = {
  pickTime: (initial) =>
    new Promise((resolve) => {
      const card = element(document, 'div', { style: styles.card });
      const input = element(document, 'input', { testId: 'time-picker-input', style: styles.input });
      input.type = 'time';
      input.value = `${twoDigits(initial.hour)}:${twoDigits(initial.minute)}`;
      input.setAttribute('aria-label', 'Time');
      const actions = element(document, 'div', { style: styles.actions });
      const cancel = button('Cancel', 'time-picker-cancel');
      const ok = button('OK', 'time-picker-ok');
      actions.append(cancel, ok);
      card.append(input, actions);
      // `finish` is wrapped in an arrow because it is declared only below; naming it directly here
      // would throw.
      const backdrop = backdropAround(document, card, 'time-picker', () => finish(null));
      const finish = (time: TimeOfDay | null) => {
        // A second call changes nothing: the node is already gone and a settled promise ignores
        // further values.
        backdrop.remove();
        resolve(time);
      };
      ok.addEventListener('click', () => finish(timeOf(input.value)));
      cancel.addEventListener('click', () => finish(null));
      // Key presses in the focused field bubble up to the backdrop.
      backdrop.addEventListener('keydown', (event) => {
        if (event.key === 'Escape') finish(null);
      });
      document.body.appendChild(backdrop);
      // Only an element already in the document can take focus.
      input.focus();
    }),
  formatTime: localTimeText,
};
