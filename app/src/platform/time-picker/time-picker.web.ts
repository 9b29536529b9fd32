import { localTimeText, type TimeOfDay, type TimePicker } from '.';

type Styles = Partial<CSSStyleDeclaration>;

const styles = {
  backdrop: {
    position: 'fixed',
    inset: '0',
    zIndex: '2147483647',
    background: 'rgba(0, 0, 0, 0.45)',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    fontFamily: 'system-ui, sans-serif',
  },
  card: { background: '#ffffff', color: '#1f1f1f', borderRadius: '16px', padding: '20px', minWidth: '240px' },
  input: { display: 'block', width: '100%', boxSizing: 'border-box', padding: '8px', font: 'inherit' },
  actions: { display: 'flex', justifyContent: 'flex-end', gap: '8px', marginTop: '16px' },
  button: { padding: '8px 16px', borderRadius: '18px', font: 'inherit', cursor: 'pointer' },
} satisfies Record<string, Styles>;

function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  style: Styles,
  testId?: string,
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  if (testId !== undefined) node.dataset.testid = testId;
  Object.assign(node.style, style);
  return node;
}

const twoDigits = (n: number) => String(n).padStart(2, '0');

function button(text: string, testId: string): HTMLButtonElement {
  const node = element('button', styles.button, testId);
  node.type = 'button';
  node.textContent = text;
  return node;
}

/** "HH:MM" of a time input; null when the field was emptied. */
function timeOf(value: string): TimeOfDay | null {
  const match = /^(\d{2}):(\d{2})/.exec(value);
  return match ? { hour: Number(match[1]), minute: Number(match[2]) } : null;
}

// The browser's own time field inside a small dialog over the page; Escape or a tap outside dismisses it.
export const timePicker: TimePicker = {
  pickTime: (initial) =>
    new Promise((resolve) => {
      const backdrop = element('div', styles.backdrop, 'time-picker');
      const card = element('div', styles.card);
      const input = element('input', styles.input, 'time-picker-input');
      input.type = 'time';
      input.value = `${twoDigits(initial.hour)}:${twoDigits(initial.minute)}`;
      input.setAttribute('aria-label', 'Time');
      const actions = element('div', styles.actions);
      const cancel = button('Cancel', 'time-picker-cancel');
      const ok = button('OK', 'time-picker-ok');
      actions.append(cancel, ok);
      card.append(input, actions);
      backdrop.append(card);
      const finish = (time: TimeOfDay | null) => {
        backdrop.remove();
        resolve(time);
      };
      ok.addEventListener('click', () => finish(timeOf(input.value)));
      cancel.addEventListener('click', () => finish(null));
      backdrop.addEventListener('click', (event) => {
        if (event.target === backdrop) finish(null);
      });
      backdrop.addEventListener('keydown', (event) => {
        if (event.key === 'Escape') finish(null);
      });
      document.body.appendChild(backdrop);
      input.focus();
    }),
  formatTime: localTimeText,
};
