/*
 * Builds a modal account chooser straight from DOM elements and turns the user's choice into one
 * promise. The overlay appears at once with a loading text, and the account buttons are added when
 * the identities promise settles; the form works meanwhile, and also if that promise fails.
 * Account buttons, a valid form, Cancel, Escape and the backdrop all end in the same `finish`,
 * which takes the overlay down and resolves. The promise never rejects because of a failed account
 * list.
 */
import type { GoogleIdentity } from '.';
import { backdropAround, element, overlayStyles, type Styles } from '../dom-overlay';

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

const styles = {
  card: {
    ...overlayStyles.card,
    width: 'min(360px, calc(100vw - 32px))',
    maxHeight: 'calc(100vh - 32px)',
    overflowY: 'auto',
    boxSizing: 'border-box',
  },
  account: {
    display: 'block',
    width: '100%',
    textAlign: 'left',
    padding: '10px 12px',
    margin: '0 0 8px',
    border: '1px solid #dadce0',
    borderRadius: '8px',
    background: '#ffffff',
    cursor: 'pointer',
    font: 'inherit',
  },
  input: {
    display: 'block',
    width: '100%',
    boxSizing: 'border-box',
    padding: '8px',
    margin: '4px 0 10px',
    font: 'inherit',
  },
} satisfies Record<string, Styles>;

/**
 * The index only forms the test id. Without a display name the address stands in for it, so it
 * then shows on both lines.
 */
function accountButton(doc: Document, identity: GoogleIdentity, index: number): HTMLButtonElement {
  const button = element(doc, 'button', { testId: `google-account-${index}`, style: styles.account });
  button.type = 'button';
  button.setAttribute('aria-label', `Continue as ${identity.displayName ?? identity.email}`);
  button.append(
    element(doc, 'div', { text: identity.displayName ?? identity.email, style: { fontWeight: '600' } }),
    element(doc, 'div', { text: identity.email, style: { fontSize: '13px', color: '#5f6368' } }),
  );
  return button;
}

/**
 * The input sits inside its label, so a click on the label text focuses it without an id. Both are
 * returned: the caller places the label and reads the input.
 */
function labelledInput(
  doc: Document,
  label: string,
  type: string,
  testId: string,
): [HTMLLabelElement, HTMLInputElement] {
  const wrapper = element(doc, 'label', { text: label, style: { display: 'block', fontSize: '14px' } });
  const input = element(doc, 'input', { testId, style: styles.input });
  input.type = type;
  input.setAttribute('aria-label', label);
  wrapper.append(input);
  return [wrapper, input];
}

/**
 * The browser build's stand-in for Google's account chooser: an overlay listing the demo accounts,
 * with a form for any other name and e-mail address. Resolves with the chosen account, or null
 * when the user cancels (the Cancel button, Escape, or a click beside the card).
 */
export function chooseAccount(
  doc: Document,
  identities: Promise<GoogleIdentity[]>,
): Promise<GoogleIdentity | null> {
  return new Promise((resolve) => {
    const card = element(doc, 'div', { style: styles.card });
    const list = element(doc, 'div', { text: 'Loading accounts…', testId: 'google-account-list' });
    const form = element(doc, 'form', { testId: 'google-account-form' });
    // The form checks its fields itself, with one message, in every browser.
    form.noValidate = true;
    const [nameLabel, nameInput] = labelledInput(doc, 'Name', 'text', 'google-account-name');
    const [emailLabel, emailInput] = labelledInput(doc, 'E-mail', 'email', 'google-account-email');
    const error = element(doc, 'p', {
      testId: 'google-account-error',
      style: { color: '#b3261e', fontSize: '13px' },
    });
    error.setAttribute('role', 'alert');
    const proceed = element(doc, 'button', {
      text: 'Continue',
      testId: 'google-account-continue',
      style: overlayStyles.button,
    });
    proceed.type = 'submit';
    // A button inside a form submits by default, so the explicit `button` type below keeps Cancel
    // from running the form's check.
    const cancel = element(doc, 'button', {
      text: 'Cancel',
      testId: 'google-account-cancel',
      style: overlayStyles.button,
    });
    cancel.type = 'button';
    const actions = element(doc, 'div', {
      style: { display: 'flex', justifyContent: 'flex-end', gap: '8px' },
    });
    actions.append(cancel, proceed);
    form.append(
      element(doc, 'p', {
        text: 'Or use another account',
        style: { fontWeight: '600', margin: '16px 0 8px' },
      }),
      nameLabel,
      emailLabel,
      error,
      actions,
    );
    card.append(
      element(doc, 'h2', { text: 'Choose an account', style: { fontSize: '20px', margin: '0 0 4px' } }),
      element(doc, 'p', { text: 'to continue to Nearwork', style: { margin: '0 0 16px', color: '#5f6368' } }),
      list,
      form,
    );
    // `finish` is a function declaration further down and is hoisted; the callback runs only on a
    // click, when `onKey` and `backdrop` are set.
    const backdrop = backdropAround(doc, card, 'google-account-chooser', () => finish(null));
    backdrop.setAttribute('role', 'dialog');
    backdrop.setAttribute('aria-modal', 'true');
    backdrop.setAttribute('aria-label', 'Choose an account');

    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') finish(null);
    };
    // The one way out. The key listener is on the document and would outlive the overlay if it
    // were not removed here. A second call changes nothing, as a promise settles once.
    function finish(identity: GoogleIdentity | null): void {
      doc.removeEventListener('keydown', onKey);
      backdrop.remove();
      resolve(identity);
    }

    // If the user leaves before the accounts arrive, these callbacks only change elements that are
    // no longer in the page.
    identities.then(
      (accounts) => {
        // Setting textContent removes all children, so the loading text has to be cleared before
        // the buttons are appended.
        list.textContent = accounts.length === 0 ? 'No demo accounts' : '';
        accounts.forEach((identity, index) => {
          const button = accountButton(doc, identity, index);
          button.addEventListener('click', () => finish(identity));
          list.append(button);
        });
      },
      () => {
        list.textContent = 'The demo accounts are unavailable';
      },
    );
    form.addEventListener('submit', (event) => {
      // Without this the browser would submit the form itself and load a new page, losing the
      // pending promise.
      event.preventDefault();
      const name = nameInput.value.trim();
      const email = emailInput.value.trim();
      if (name === '' || !EMAIL.test(email)) {
        error.textContent = 'Enter a name and a valid e-mail address';
        return;
      }
      // A typed account has no picture and no ID token at this point.
      finish({ displayName: name, email, photoUrl: null });
    });
    cancel.addEventListener('click', () => finish(null));
    doc.addEventListener('keydown', onKey);
    doc.body.append(backdrop);
  });
}
