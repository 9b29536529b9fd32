/**
 * @jest-environment jsdom
 */
import type { GoogleIdentity } from '.';
import { chooseAccount } from './account-chooser';
import { demoIdentitiesOf } from './demo-identities';

const asha: GoogleIdentity = {
  displayName: 'Asha Rao',
  email: 'asha@example.com',
  photoUrl: 'https://x/a.png',
};
/**
 * A display name written as markup, to show that the chooser inserts names as text; if it were
 * parsed, the image's handler could run.
 */
const sly: GoogleIdentity = {
  displayName: '<img src=x onerror=alert(1)>',
  email: 'sly@example.com',
  photoUrl: null,
};

const byTestId = <T extends HTMLElement>(id: string) => document.querySelector<T>(`[data-testid="${id}"]`);
/**
 * Waits for one timer turn, by which time the callbacks of an already settled identities promise
 * have run and the list is filled.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Clicks the submit button instead of calling the handler, so the form's own submit event is
 * exercised too.
 */
function fill(name: string, email: string): void {
  byTestId<HTMLInputElement>('google-account-name')!.value = name;
  byTestId<HTMLInputElement>('google-account-email')!.value = email;
  byTestId<HTMLButtonElement>('google-account-continue')!.click();
}

describe('chooseAccount', () => {
  afterEach(() => {
    // A chooser left open by a failed test would otherwise answer the next test's lookups by test
    // id.
    document.body.innerHTML = '';
  });

  it('lists the demo accounts as text and answers the one clicked', async () => {
    const chosen = chooseAccount(document, Promise.resolve([asha, sly]));
    await settle();
    expect(byTestId('google-account-chooser')?.getAttribute('aria-label')).toBe('Choose an account');
    // textContent joins the button's two lines, name and address, with nothing between them.
    expect(byTestId('google-account-1')?.textContent).toBe('<img src=x onerror=alert(1)>sly@example.com');
    expect(document.querySelector('img')).toBeNull();
    byTestId<HTMLButtonElement>('google-account-0')!.click();
    await expect(chosen).resolves.toEqual(asha);
    expect(byTestId('google-account-chooser')).toBeNull();
  });

  it('takes a name and e-mail address typed in, once both are valid', async () => {
    // A failed list must not block the form, so the typed account is tested with the accounts
    // unavailable.
    const chosen = chooseAccount(document, Promise.reject(new Error('offline')));
    await settle();
    expect(byTestId('google-account-list')?.textContent).toBe('The demo accounts are unavailable');
    // The refused attempt leaves the promise pending and the overlay open, which lets the same
    // chooser take the second, valid entry.
    fill('Ravi', 'not-an-address');
    expect(byTestId('google-account-error')?.textContent).toBe('Enter a name and a valid e-mail address');
    // The spaces around both values are trimmed before the check and do not reach the answer.
    fill('  Ravi Kumar ', ' ravi@example.com ');
    await expect(chosen).resolves.toEqual({
      displayName: 'Ravi Kumar',
      email: 'ravi@example.com',
      photoUrl: null,
    });
  });

  it.each([
    ['the Cancel button', () => byTestId<HTMLButtonElement>('google-account-cancel')!.click()],
    ['Escape', () => document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }))],
    ['a click beside the card', () => byTestId('google-account-chooser')!.click()],
  ])('answers null when the user leaves with %s', async (_case, leave) => {
    const chosen = chooseAccount(document, Promise.resolve([asha]));
    await settle();
    // Each way of leaving runs only after the list has settled, so the chooser is fully built by
    // then.
    leave();
    await expect(chosen).resolves.toBeNull();
    expect(document.body.children).toHaveLength(0);
  });
});

describe('demoIdentitiesOf', () => {
  it('reads the backend list and leaves out entries without an e-mail address', () => {
    const answer = {
      message: 'success',
      docs: [
        { name: 'Asha Rao', email: 'asha@example.com', photoUrl: 'https://x/a.png' },
        { name: 'No mail', photoUrl: null },
        { email: 'bare@example.com', photoUrl: null },
      ],
      maxCount: 3,
    };
    // The entry without an address is dropped, while the one without a name stays with a null
    // displayName.
    expect(demoIdentitiesOf(answer)).toEqual([
      asha,
      { displayName: null, email: 'bare@example.com', photoUrl: null },
    ]);
    // A bare array has no `docs` property, so it is refused even though its entries are well
    // formed.
    expect(() => demoIdentitiesOf([asha])).toThrow('not a list');
  });
});
