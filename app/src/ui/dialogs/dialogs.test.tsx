/*
 * Plays the user of the dialogs: a test renders a page, starts a dialog through `open`, presses or
 * types in it and checks what its promise answers. The page comes first, because `openDialog`
 * throws while no host is mounted. `settled` serves the opposite case, a dialog that has to stay
 * open. Place data and the back button come from platform fakes, message durations from Jest's
 * fake clock. The last groups check which sheet a back press closes, the drawing order of the
 * layers and the Hindi texts.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { View } from 'react-native';

import { LocationModel } from '@/models/location-model';
import { outcomeMessage } from '@/payment/purchase';
import { installPlatformFakes, restorePlatform, type PlatformFakes } from '@/platform/fakes';
import { sessionEndedMessage } from '@/state/session-gate';
import { switchLanguage } from '../i18n/i18n';
import { renderThemed } from '../testing/render-themed';
import { openBottomSheet } from './bottom-sheet';
import { confirm } from './confirm';
import { pickItems } from './pick-items';
import { pickLocation } from './pick-location';
import { showDialogMessage } from './show-dialog-message';
import { showMessage } from './show-message';

/** Starts a dialog inside act and hands back its pending answer. */
function open<T>(show: () => Promise<T>): Promise<T> {
  let pending: Promise<T> | undefined;
  act(() => {
    // The braces matter: a callback that returned the promise would make `act` asynchronous and
    // have it wait for an answer that only a later press can give.
    pending = show();
  });
  // The assignment happens inside a callback, which the type checker does not follow, so this
  // guard also narrows the type to a promise.
  if (!pending) throw new Error('not started');
  return pending;
}

/**
 * Tells whether a promise has an answer yet without hanging on one that has none. An answer
 * already given arrives as a microtask, ahead of the zero-delay timer; otherwise the timer wins
 * with `done: false`. It needs real timers, since under a fake clock that timer would wait to be
 * advanced.
 */
function settled<T>(promise: Promise<T>): Promise<{ done: boolean; value?: T }> {
  return Promise.race([
    promise.then((value) => ({ done: true, value })),
    new Promise<{ done: boolean }>((resolve) => setTimeout(() => resolve({ done: false }), 0)),
  ]);
}

describe('showMessage', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The duration option is in seconds and the second column in milliseconds: 5 gives 5000, and
  // leaving it out gives 2000.
  it.each([
    [undefined, 2000],
    [5, 5000],
  ])('with duration %p stays %p ms', async (duration, ms) => {
    renderThemed(<View />);
    // The first row passes an empty options object, so the default applies because the key is
    // absent.
    const gone = open(() => showMessage('Saved!', duration === undefined ? {} : { duration }));
    expect(screen.getByText('Saved!')).toBeTruthy();
    // Stops one millisecond short, at 1999 or 4999, so that the single step below pins the exact
    // moment the message goes.
    act(() => jest.advanceTimersByTime(ms - 1));
    expect(screen.getByText('Saved!')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText('Saved!')).toBeNull();
    await expect(gone).resolves.toBeUndefined();
  });

  it('goes at once with the close button', async () => {
    renderThemed(<View />);
    const gone = open(() => showMessage('Something went wrong!'));
    // The clock is not advanced in this test, so only the press can have removed the message.
    fireEvent.press(screen.getByLabelText('Close'));
    expect(screen.queryByText('Something went wrong!')).toBeNull();
    await expect(gone).resolves.toBeUndefined();
  });

  it('replaces a message still shown, which keeps its own timing no longer', async () => {
    renderThemed(<View />);
    const first = open(() => showMessage('First', { duration: 5 }));
    act(() => jest.advanceTimersByTime(1000));
    open(() => showMessage('Second'));
    // Being replaced counts as being gone: the first promise resolves at 1000 ms, although its own
    // 5000 ms have not passed.
    await expect(first).resolves.toBeUndefined();
    expect(screen.queryByText('First')).toBeNull();
    // The second message starts at 1000 ms with the default 2000 ms, so it is still there at 2999
    // and gone at 3000. Time already spent on the first message is not taken off.
    act(() => jest.advanceTimersByTime(1999));
    expect(screen.getByText('Second')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText('Second')).toBeNull();
  });
});

describe('confirm', () => {
  it.each([
    ['Yes', true],
    ['Not now', false],
  ])('answers %s with %p', async (button, answer) => {
    renderThemed(<View />);
    const result = open(() => confirm('Not now', 'Are you sure to delete?'));
    expect(screen.getByText('Confirm')).toBeTruthy();
    expect(screen.getByText('Are you sure to delete?')).toBeTruthy();
    fireEvent.press(screen.getByText(button));
    // `toBe` is strict, so the cancel label must give `false` and not the `undefined` of a
    // dismissal.
    await expect(result).resolves.toBe(answer);
    expect(screen.queryByText('Confirm')).toBeNull();
  });

  it('answers nothing when dismissed by tapping outside', async () => {
    renderThemed(<View />);
    const result = open(() => confirm('Cancel', 'Delete the plan?'));
    // This is the label Paper gives its modal backdrop; pressing it runs `onDismiss`, which closes
    // without a value.
    fireEvent.press(screen.getByLabelText('Close modal'));
    await expect(result).resolves.toBeUndefined();
  });
});

describe('showDialogMessage', () => {
  it('shows the title and message and completes on OK', async () => {
    renderThemed(<View />);
    const closed = open(() => showDialogMessage('Resume is missing!', { title: 'Apply' }));
    expect(screen.getByText('Apply')).toBeTruthy();
    expect(screen.getByText('Resume is missing!')).toBeTruthy();
    // Shows that the promise is still pending here, so its completion below is owed to the OK
    // button.
    expect((await settled(closed)).done).toBe(false);
    fireEvent.press(screen.getByText('OK'));
    await expect(closed).resolves.toBeUndefined();
  });
});

describe('pickItems', () => {
  const items = ['Garage', 'Bakery', 'Cigar shop', 'Tailor'];

  it('answers the tapped item among those matching the search', async () => {
    renderThemed(<View />);
    const chosen = open(() => pickItems(items, 'Choose category'));
    expect(screen.getByText('Choose category')).toBeTruthy();
    // The spaces and capitals check that the search trims and ignores case. "gar" starts "Garage"
    // but sits inside "Cigar shop", so matching anywhere in the text is checked too.
    fireEvent.changeText(screen.getByPlaceholderText('Type to search'), ' GAR ');
    expect(screen.getByText('Garage')).toBeTruthy();
    expect(screen.getByText('Cigar shop')).toBeTruthy();
    expect(screen.queryByText('Bakery')).toBeNull();
    fireEvent.press(screen.getByText('Cigar shop'));
    await expect(chosen).resolves.toBe('Cigar shop');
  });

  it('stays open when tapped outside and answers nothing for the cross', async () => {
    renderThemed(<View />);
    const chosen = open(() => pickItems(items, 'Choose category'));
    // The same press that dismisses `confirm` must leave this dialog open.
    fireEvent.press(screen.getByLabelText('Close modal'));
    expect((await settled(chosen)).done).toBe(false);
    expect(screen.getByText('Choose category')).toBeTruthy();
    // A string is matched whole, so "Close" finds the cross and not the backdrop's "Close modal".
    fireEvent.press(screen.getByLabelText('Close'));
    await expect(chosen).resolves.toBeUndefined();
  });
});

describe('pickLocation', () => {
  let fakes: PlatformFakes;
  beforeEach(() => {
    fakes = installPlatformFakes();
  });
  afterEach(restorePlatform);

  // The states and cities of the country are read from their file once the picker opens.
  async function choose(field: string, search: string, name: string) {
    // The states arrive asynchronously and the cities exist only once a state is chosen, so the
    // field may still be disabled here. Choosing a place closes its field again, which lets the
    // next call open one with a single press.
    await waitFor(() => expect(screen.getByTestId(`place-${field}`)).toBeEnabled());
    fireEvent.press(screen.getByTestId(`place-${field}`));
    fireEvent.changeText(screen.getByTestId(`place-search-${field}`), search);
    fireEvent.press(screen.getByText(name));
  }

  it('is preset to India and answers the state and city once both are chosen', async () => {
    renderThemed(<View />);
    const place = open(() => pickLocation('Choose current location'));
    expect(screen.getByText('Choose current location')).toBeTruthy();
    expect(screen.getByText(/India/)).toBeTruthy();
    await choose('state', 'karna', 'Karnataka');
    // A state alone is not enough: DONE must leave the promise pending until there is a city as
    // well.
    fireEvent.press(screen.getByText('DONE'));
    expect((await settled(place)).done).toBe(false);
    await choose('city', 'bengal', 'Bengaluru');
    fireEvent.press(screen.getByText('DONE'));
    const chosen = await place;
    expect(chosen).toBeInstanceOf(LocationModel);
    // The country stays undefined in the answer even though the picker shows India.
    expect(chosen).toMatchObject({ state: 'Karnataka', city: 'Bengaluru', country: undefined });
  });

  it('forgets the city when another state is chosen', async () => {
    renderThemed(<View />);
    const place = open(() => pickLocation('Choose city'));
    await choose('state', 'karna', 'Karnataka');
    await choose('city', 'bengal', 'Bengaluru');
    await choose('state', 'goa', 'Goa');
    fireEvent.press(screen.getByText('DONE'));
    // Choosing Goa cleared the city, so DONE has an incomplete choice again and must not answer
    // with Karnataka's Bengaluru.
    expect((await settled(place)).done).toBe(false);
    expect(screen.queryByText('Bengaluru')).toBeNull();
  });

  it('offers no state, and says why in the log, when a country’s list cannot be read', async () => {
    renderThemed(<View />);
    open(() => pickLocation('Choose city'));
    fakes.packagedAsset.failing = true;
    // Records the log line for the check below and keeps it out of the test output.
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // A country not read before in this file: one read well stays known for the run.
    fireEvent.press(screen.getByTestId('place-country'));
    fireEvent.changeText(screen.getByTestId('place-search-country'), 'nepal');
    fireEvent.press(screen.getByText(/Nepal/));
    // The line is logged from the rejection handler of the read, which runs some time after the
    // press.
    await waitFor(() =>
      expect(log).toHaveBeenCalledWith(expect.stringMatching(/^CountryStateCityChooser\.load: /)),
    );
    // The failed read does not undo the choice: Nepal stays chosen, and states loaded for another
    // country are not offered in its place.
    expect(screen.getByText(/Nepal/)).toBeTruthy();
    expect(screen.getByTestId('place-state')).toBeDisabled();
    log.mockRestore();
  });

  it('answers nothing when the sheet is dismissed', async () => {
    renderThemed(<View />);
    const place = open(() => pickLocation('Choose city'));
    fireEvent.press(screen.getByTestId('bottom-sheet-backdrop'));
    await expect(place).resolves.toBeUndefined();
    await waitFor(() => expect(screen.queryByText('Choose city')).toBeNull());
  });
});

describe('a sheet and the back button', () => {
  let fakes: PlatformFakes;
  beforeEach(() => {
    fakes = installPlatformFakes();
  });
  afterEach(restorePlatform);

  // Answers whether a handler used the press. It runs inside `act` because closing a sheet updates
  // the state of the host.
  const pressBack = () => {
    let used = false;
    act(() => {
      used = fakes.backButton.press();
    });
    return used;
  };

  it('closes the sheet opened last, one press at a time, and leaves the press alone once none is open', async () => {
    renderThemed(<View />);
    const first = open(() => openBottomSheet(() => <View />, 'first-sheet'));
    const second = open(() => openBottomSheet(() => <View />, 'second-sheet'));
    expect(pressBack()).toBe(true);
    await expect(second).resolves.toBeUndefined();
    // Unmounting runs the effect cleanup that `onPress` returned. Until then this sheet's handler
    // would still answer `true`, although its `close` no longer does anything, so the next press
    // waits for it to be gone.
    await waitFor(() => expect(screen.queryByTestId('second-sheet')).toBeNull());
    expect(screen.getByTestId('first-sheet')).toBeTruthy();
    expect(await settled(first)).toEqual({ done: false });

    expect(pressBack()).toBe(true);
    await expect(first).resolves.toBeUndefined();
    await waitFor(() => expect(screen.queryByTestId('first-sheet')).toBeNull());
    // With both sheets unmounted nothing takes the press, and `false` leaves it to whoever sent
    // it.
    expect(pressBack()).toBe(false);
  });
});

describe('the dialog layer', () => {
  /** The test ids of the tree in drawing order: what comes later is drawn over what came before. */
  function drawingOrder(): string[] {
    const ids: string[] = [];
    // Visits a parent before its children and siblings in order. The rendered tree also holds
    // strings and null, which end the walk, and arrays wherever there are several nodes.
    const walk = (node: unknown): void => {
      if (node === null || typeof node !== 'object') return;
      if (Array.isArray(node)) {
        node.forEach(walk);
        return;
      }
      const { props, children } = node as { props?: { testID?: string }; children?: unknown };
      if (props?.testID) ids.push(props.testID);
      walk(children);
    };
    walk(screen.toJSON());
    return ids;
  }

  it('draws the message bar over an open sheet and a dialog, and the later dialog over the earlier', () => {
    renderThemed(<View testID="page" />);
    open(() => openBottomSheet(() => <View testID="sheet-content" />, 'a-sheet'));
    open(() => confirm('No', 'Sure?'));
    open(() => showMessage('Preferred cities limit is 3'));
    const order = drawingOrder();
    const at = (id: string) => order.indexOf(id);
    // `indexOf` gives -1 for an id that is not found. Requiring the page at 0 or later makes the
    // strict comparisons below prove that the other three are present as well.
    expect(at('page')).toBeGreaterThanOrEqual(0);
    expect(at('page')).toBeLessThan(at('a-sheet'));
    expect(at('a-sheet')).toBeLessThan(at('confirm-dialog'));
    expect(at('confirm-dialog')).toBeLessThan(at('message-bar'));
  });
});

describe('the dialogs in Hindi', () => {
  beforeEach(async () => {
    installPlatformFakes();
    await switchLanguage('hi');
  });
  // Undoes the set-up in reverse order: English returns while the fakes are still installed, and
  // later tests do not start in Hindi.
  afterEach(async () => {
    await switchLanguage('en');
    restorePlatform();
  });

  it('shows a list of values in Hindi, searched in Hindi, and answers the value unchanged', async () => {
    renderThemed(<View />);
    const chosen = open(() => pickItems(['Spam', 'Fraud or scam', 'Something else'], 'Report'));
    expect(screen.getByText('शिकायत करें')).toBeTruthy();
    expect(screen.getByLabelText('बंद करें')).toBeTruthy();
    // Searches for a word from the Hindi text of "Fraud or scam", so the match has to run on what
    // is shown and not on the English value.
    fireEvent.changeText(screen.getByPlaceholderText('खोजने के लिए लिखें'), 'धोखा');
    expect(screen.queryByText('स्पैम')).toBeNull();
    // The result is null only if the English is found neither as a text nor as a placeholder.
    for (const english of ['Report', 'Type to search', 'Fraud or scam', 'Close'])
      expect(screen.queryByText(english) ?? screen.queryByPlaceholderText(english)).toBeNull();
    fireEvent.press(screen.getByText('धोखा या ठगी'));
    // The caller gets the English value it passed in, so what it does with the answer does not
    // depend on the language.
    await expect(chosen).resolves.toBe('Fraud or scam');
  });

  it('labels the place picker in Hindi and keeps its fields found by the same ids', async () => {
    renderThemed(<View />);
    const place = open(() => pickLocation('Choose city'));
    for (const label of ['देश', 'राज्य', 'शहर', 'हो गया'])
      expect(screen.getAllByText(label).length).toBeGreaterThan(0);
    for (const english of ['Country', 'State', 'City', 'DONE'])
      expect(screen.queryByText(english)).toBeNull();
    // Test ids are not translated, so the field is found under the same id as in English.
    await waitFor(() => expect(screen.getByTestId('place-state')).toBeEnabled());
    fireEvent.press(screen.getByTestId('place-state'));
    expect(screen.getByPlaceholderText('राज्य खोजें')).toBeTruthy();
    fireEvent.press(screen.getByTestId('bottom-sheet-backdrop'));
    await expect(place).resolves.toBeUndefined();
  });

  it('tells in Hindi what the services say in English', async () => {
    // Only this test of the group needs the fake clock; the `finally` gives the real one back even
    // when an expectation fails.
    jest.useFakeTimers();
    try {
      renderThemed(<View />);
      // `outcomeMessage` may have no text for an outcome; the fallback satisfies the type, and the
      // check below would fail on it.
      open(() => showMessage(outcomeMessage({ kind: 'paid' }) ?? ''));
      expect(screen.getByText('पेमेंट हो गया')).toBeTruthy();
      const closed = open(() => showDialogMessage(sessionEndedMessage));
      expect(screen.getByText('आपका सेशन ख़त्म हो गया है। फिर से साइन इन करें।')).toBeTruthy();
      fireEvent.press(screen.getByText('OK'));
      await expect(closed).resolves.toBeUndefined();
      // A text that is no key, a server's own explanation, shows as it is.
      open(() => showMessage('Plan "Gold" is not on sale'));
      expect(screen.getByText('Plan "Gold" is not on sale')).toBeTruthy();
    } finally {
      jest.useRealTimers();
    }
  });
});
