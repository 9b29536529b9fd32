/**
 * @jest-environment jsdom
 */
import { timePicker } from './time-picker.web';

/**
 * Gives null when no element carries the id, which the tests below use to prove that the dialog
 * has left the page.
 */
const byTestId = <T extends HTMLElement>(id: string) => document.querySelector<T>(`[data-testid="${id}"]`);

describe('the browser time picker', () => {
  // The dialog hangs on document.body, which the tests share; one left open would be found first
  // by the next test's lookup.
  afterEach(() => {
    document.body.innerHTML = '';
  });

  it('opens at the initial time and answers the time entered with OK, then leaves the page', async () => {
    const picked = timePicker.pickTime({ hour: 7, minute: 5 });
    const input = byTestId<HTMLInputElement>('time-picker-input')!;
    // A time input takes only two-digit parts, so 7 and 5 must arrive padded.
    expect(input.value).toBe('07:05');
    input.value = '18:30';
    byTestId<HTMLButtonElement>('time-picker-ok')!.click();
    await expect(picked).resolves.toEqual({ hour: 18, minute: 30 });
    expect(byTestId('time-picker')).toBeNull();
  });

  it.each([
    ['Cancel', () => byTestId<HTMLButtonElement>('time-picker-cancel')!.click()],
    ['a click beside the card', () => byTestId<HTMLDivElement>('time-picker')!.click()],
    [
      'Escape',
      () =>
        byTestId<HTMLInputElement>('time-picker-input')!.dispatchEvent(
          new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }),
        ),
    ],
    [
      'OK on an emptied field',
      () => {
        // An emptied time field has the value '', which holds no "HH:MM", so OK ends like a
        // dismissal.
        byTestId<HTMLInputElement>('time-picker-input')!.value = '';
        byTestId<HTMLButtonElement>('time-picker-ok')!.click();
      },
    ],
  ])('answers null after %s', async (_, act) => {
    // The dialog is built before pickTime returns, so act can click it without waiting.
    const picked = timePicker.pickTime({ hour: 9, minute: 0 });
    act();
    await expect(picked).resolves.toBeNull();
    expect(byTestId('time-picker')).toBeNull();
  });

  it('stays open on a click inside the card', () => {
    void timePicker.pickTime({ hour: 9, minute: 0 });
    byTestId<HTMLInputElement>('time-picker-input')!.click();
    expect(byTestId('time-picker')).not.toBeNull();
  });
});
