/*
 * Drives the order list, the purchase sheet and the plan administration through the whole rendered
 * app, by presses and typed text. Spies on the app's services play the backend, and the fake
 * payment SDK stays open until a test answers it. The open helpers assign the shared app, so they
 * must run before anything that spies on its services. After each press, settle lets the
 * asynchronous work finish before the screen is checked, and every test ends by closing its app.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { DateTime } from '@/core/date-time';
import { ResponseString, UserType } from '@/core/enums';
import type { JsonObject } from '@/models/json-fields';
import type { Order, Plan } from '@/models/plan-model';
import { buyer, order, plan } from '@/payment/testing/plan-fixtures';
import type { Confirmed } from '@/services/payment-answers';
import { switchLanguage } from '../../i18n/i18n';
import { router } from '../../navigation/router';
import * as customText from '../../widgets/custom-text';
import { renderApp, settle, topRoute, type AppFixture } from '../../testing/app-session';

// Paid orders the backend refuses are tried again without the pauses between tries.
jest.mock('@/payment/purchase', () => {
  // Jest lifts this mock above the imports, so the factory loads the real module itself. Spreading
  // it keeps the other exports real, and only purchasePlan is wrapped.
  const actual: typeof import('../../../payment/purchase') = jest.requireActual('@/payment/purchase');
  return {
    ...actual,
    // The delays come after the spread so that they win over the caller's options, while the SDK
    // passed by the sheet is kept. Two entries mean two retries: a refused order is sent three
    // times in all, without waiting.
    purchasePlan: (...[session, plan, options]: Parameters<typeof actual.purchasePlan>) =>
      actual.purchasePlan(session, plan, { ...options, retryDelaysMs: [0, 0] }),
  };
});

/**
 * Replaced by each test's open helper. The stubbing helpers read it when called, so using one
 * before the app is rendered would reach the previous test's app, or undefined in the first test.
 */
let app: AppFixture;
let log: jest.SpyInstance;

/**
 * A plan as the backend sends it. With the defaults, 499 less 10% gives the ₹449.10 that the tests
 * look for on the cards.
 */
const planDoc = (id: string, title: string, amount = 499) => ({
  _id: id,
  title,
  points: [`${title} point`],
  amount,
  discountRate: 10,
  currency: 'INR',
  validityInDays: 30,
  noOfJobPosting: 5,
  planType: 'job',
});

/**
 * Takes the plans oldest first; the screens show them in reverse. The spy is returned so that a
 * test can count the fetches.
 */
function servePlans(...docs: JsonObject[]): jest.SpyInstance {
  return jest.spyOn(app.user.planService, 'fetchAndSetPlans').mockResolvedValue(docs);
}

/** The backend signs every payment, with a gateway order for the SDK. */
function signPayments(): jest.SpyInstance {
  // The answer echoes the request's transaction id and builds the order id from it, so a test can
  // prove that the SDK was given the order made for that same payment.
  return jest.spyOn(app.user.planService, 'createPayment').mockImplementation(async (request) => ({
    payment: {
      merchantId: 'NEARWORKDEV01',
      merchantTransactionId: request.merchantTransactionId,
      amount: 44910,
      request: 'e30=',
      checksum: 'abc###1',
      orderId: `OMO-${request.merchantTransactionId}`,
      token: 'gateway-token',
    },
  }));
}

/** The backend answers every order with `answer`; by default it records it under a new id. */
function answerOrders(answer?: Confirmed): jest.SpyInstance {
  // Starts afresh with each call of the helper, so the first order recorded in a test gets the id
  // "o1".
  let count = 0;
  // Because of ??, a null answer would fall back to recording the order. A test that needs null
  // has to override the returned spy.
  return jest
    .spyOn(app.user.planService, 'confirmOrder')
    .mockImplementation(async (o: Order) => answer ?? { order: o.copyWith({ id: `o${(count += 1)}` }) });
}

const acceptOrders = () => answerOrders();

/**
 * Takes the orders oldest first. They are stored before the route is pushed, so the screen finds
 * them when it first renders.
 */
async function openOrders(...orders: Order[]): Promise<void> {
  app = await renderApp({ userType: UserType.owner, user: buyer });
  await app.user.ordersBox.addAll(orders);
  act(() => void router.push('my-orders'));
  await settle();
}

/**
 * Goes through "Buy now", which exists only while the order list is empty, so no orders are passed
 * on. The stubs are set after the app exists and before the press, because opening the sheet loads
 * the plans.
 */
async function openSheet(...docs: JsonObject[]): Promise<void> {
  await openOrders();
  servePlans(...docs);
  signPayments();
  fireEvent.press(screen.getByText('Buy now'));
  await settle();
}

beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

// The app closes before the log is restored, so whatever it prints while closing stays silent too.
afterEach(async () => {
  await app.close();
  log.mockRestore();
});

describe('MyOrders', () => {
  it('asks to buy when there are no orders', async () => {
    await openOrders();
    expect(screen.getByText('My orders')).toBeTruthy();
    expect(screen.getByText('No orders placed yet!')).toBeTruthy();
  });

  it('lists the orders newest first with usage, price and aligned dates', async () => {
    const created = DateTime.parse('2024-05-02T10:00:00.000');
    // The order stored last must come first on the screen: "Premium" becomes order-0 and "Classic"
    // order-1.
    await openOrders(
      order(-1, { usage: 2, createdAt: created, expiryDate: DateTime.parse('2024-06-01T10:00:00.000') }),
      order(1, { usage: 5, plan: plan({ title: 'Premium' }) }),
    );
    const [first, second] = [screen.getByTestId('order-0'), screen.getByTestId('order-1')];
    expect(within(first).getByText('Premium (5 used/5 job postings)')).toBeTruthy();
    // Reads the raw children because getByText collapses runs of spaces by default, which would
    // hide the padding under test. A pattern stands in for the date, as this order's expiry comes
    // from the fixture.
    expect(within(first).getByTestId('order-expires').props.children).toMatch(
      /^Expire at {6}\d\d \w{3} \d{4}$/,
    );
    expect(within(second).getByText('Classic (2 used/5 job postings)')).toBeTruthy();
    expect(within(second).getByText('₹449.10')).toBeTruthy();
    expect(within(second).getByText('Ordered at   02 May 2024')).toBeTruthy();
    const expired = within(second).getByTestId('order-expired');
    expect(expired.props.children).toBe('Expired at    01 Jun 2024');
    expect(expired).toHaveStyle({ color: '#F44336' });
  });

  // At 23:30 UTC it is already 3 May in zones further east, for example 05:00 in India. The tile
  // must still say 02 May, whatever zone the test runs in.
  it('shows a date the backend wrote in UTC as its UTC date', async () => {
    await openOrders(order(3, { createdAt: DateTime.parse('2024-05-02T23:30:00.000Z') }));
    expect(screen.getByText('Ordered at   02 May 2024')).toBeTruthy();
  });
});

describe('the purchase sheet', () => {
  it('marks only the second card "Popular", the most recent plan first', async () => {
    // Three plans show as Pro, Premium, Classic, so "Popular" belongs to Premium at index 1, whose
    // struck-out ₹499.00 stands beside the reduced ₹449.10.
    await openSheet(planDoc('p1', 'Classic'), planDoc('p2', 'Premium'), planDoc('p3', 'Pro'));
    const cards = [0, 1, 2].map((i) => screen.getByTestId(`plan-card-${i}`));
    expect(cards.map((card) => within(card).queryByText('Popular') !== null)).toEqual([false, true, false]);
    expect(within(cards[0] as never).getByText('Pro')).toBeTruthy();
    expect(within(cards[1] as never).getByText('₹449.10')).toBeTruthy();
    expect(within(cards[1] as never).getByText('10% off')).toBeTruthy();
    expect(within(cards[1] as never).getByText('₹499.00')).toHaveStyle({
      textDecorationLine: 'line-through',
    });
  });

  // A lone card has index 0, and the mark goes to index 1 alone.
  it('marks no card with a single plan', async () => {
    await openSheet(planDoc('p1', 'Classic'));
    expect(screen.getByTestId('plan-card-0')).toBeTruthy();
    expect(screen.queryByText('Popular')).toBeNull();
  });

  it('buys a plan, closes and lists the new order unused', async () => {
    await openSheet(planDoc('p1', 'Classic'), planDoc('p2', 'Premium'));
    const added = acceptOrders();
    // The cards are reversed, so index 1 is "Classic", the plan served first.
    fireEvent.press(screen.getByTestId('plan-buy-1'));
    await settle();
    // The SDK has not answered yet, so the purchase is still awaited and the card shows as busy.
    // Calling succeed before this check would end that state.
    expect(screen.getByTestId('plan-busy-1')).toBeTruthy();
    act(() => app.platform.paymentSdk.succeed());
    await settle();
    expect(added).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('purchase-sheet')).toBeNull();
    expect(screen.getByText('Classic (0 used/5 job postings)')).toBeTruthy();
    expect(app.user.fetchActiveOrder()?.id).toBe('o1');
  });

  it('ignores further "Buy" taps while a payment is under way', async () => {
    await openSheet(planDoc('p1', 'Classic'), planDoc('p2', 'Premium'));
    // With a pending answer the attempt ends without a recorded order, so the sheet stays open for
    // the last tap.
    answerOrders({ state: 'pending' });
    fireEvent.press(screen.getByTestId('plan-buy-0'));
    await settle();
    // This tap hits the other card while the first purchase is awaited. JobPlanList returns at its
    // buying flag, so the SDK still has one transaction.
    fireEvent.press(screen.getByTestId('plan-buy-1'));
    await settle();
    expect(app.platform.paymentSdk.transactions).toHaveLength(1);
    // Ending the attempt clears the flag in the finally block of buy, which is what lets the next
    // tap start a second transaction.
    act(() => app.platform.paymentSdk.answer({ status: 'FAILURE' }));
    await settle();
    expect(screen.getByTestId('purchase-sheet')).toBeTruthy();
    fireEvent.press(screen.getByTestId('plan-buy-1'));
    await settle();
    expect(app.platform.paymentSdk.transactions).toHaveLength(2);
  });

  it('tells the person about a payment whose order could not be saved', async () => {
    await openSheet(planDoc('p1', 'Classic'));
    const asked = answerOrders();
    // Replaces the recording answer with null for each try, which the helper's own parameter
    // cannot do.
    asked.mockResolvedValue(null);
    fireEvent.press(screen.getByTestId('plan-buy-0'));
    await settle();
    act(() => app.platform.paymentSdk.succeed());
    await settle();
    // One first try plus the two retries set up in the mock at the top.
    expect(asked).toHaveBeenCalledTimes(3);
    const { merchantTransactionId } = app.platform.paymentSdk.transactions[0] ?? {};
    const dialog = screen.getByTestId('message-dialog');
    // The dialog must carry the transaction id the SDK was given, since that is what the buyer is
    // asked to quote. The sheet stays open because onDone runs for a paid outcome only.
    expect(within(dialog).getByText(new RegExp(`went through.*${merchantTransactionId}`))).toBeTruthy();
    expect(screen.getByTestId('purchase-sheet')).toBeTruthy();
    expect(app.user.fetchOrders).toEqual([]);
  });

  it('pays the gateway order the backend made for the plan and the buyer', async () => {
    await openSheet(planDoc('p1', 'Classic'));
    // The spy was installed by openSheet; jest.mocked only gives it the mock's type, so that its
    // calls can be read.
    const signed = jest.mocked(app.user.planService.createPayment);
    acceptOrders();
    fireEvent.press(screen.getByTestId('plan-buy-0'));
    await settle();
    const [request] = signed.mock.calls[0] ?? [];
    expect(request).toMatchObject({ planId: 'p1', createdBy: 'u1', channel: 'sdk' });
    // Both ids are compared with the captured request rather than with fixed text, as the
    // transaction id is made during the purchase.
    expect(app.platform.paymentSdk.transactions[0]).toMatchObject({
      merchantTransactionId: request?.merchantTransactionId,
      orderId: `OMO-${request?.merchantTransactionId}`,
      token: 'gateway-token',
    });
    act(() => app.platform.paymentSdk.succeed());
    await settle();
    expect(screen.getByText('Payment successful')).toBeTruthy();
  });

  // Each row holds the case name, the SDK's answer, the backend's answer and the expected message.
  // "pending" and "cancelled" share the same backend answer, so there the SDK's status decides the
  // wording. The last row expects the backend's refusal word for word.
  it.each<[string, Record<string, unknown>, Confirmed, string]>([
    ['pending', { status: 'SUCCESS' }, { state: 'pending' }, 'Payment pending'],
    ['declined', { status: 'SUCCESS' }, { state: 'declined' }, 'Payment declined'],
    ['cancelled', { status: 'FAILURE' }, { state: 'pending' }, 'Payment cancelled'],
    ['unknown to the backend', { status: 'SUCCESS' }, { refused: 'payment not found' }, 'payment not found'],
  ])(
    'says a %s payment was not recorded, stores nothing and stays open',
    async (_case, sdk, answer, text) => {
      await openSheet(planDoc('p1', 'Classic'));
      answerOrders(answer);
      fireEvent.press(screen.getByTestId('plan-buy-0'));
      await settle();
      act(() => app.platform.paymentSdk.answer(sdk));
      await settle();
      expect(screen.getByText(text)).toBeTruthy();
      expect(screen.getByTestId('purchase-sheet')).toBeTruthy();
      expect(app.user.fetchOrders).toEqual([]);
    },
  );

  // Spying again on a method that is already spied returns the same spy, so the refusal replaces
  // the signed payment from openSheet. Without a payment the SDK must not be opened, hence no
  // transactions.
  it('shows the backend’s reason when it will not make the payment', async () => {
    await openSheet(planDoc('p1', 'Classic'));
    jest
      .spyOn(app.user.planService, 'createPayment')
      .mockResolvedValue({ refused: 'add a mobile number to the profile first' });
    fireEvent.press(screen.getByTestId('plan-buy-0'));
    await settle();
    expect(screen.getByText('add a mobile number to the profile first')).toBeTruthy();
    expect(app.platform.paymentSdk.transactions).toHaveLength(0);
  });
});

describe('buying in Hindi', () => {
  // The chosen language outlives a test, and the other tests look for English texts. This inner
  // hook runs before the outer one, while the app is still rendered, so the switch is wrapped in
  // act.
  afterEach(() => act(() => switchLanguage('en')));

  it('shows the orders and the plan cards in Hindi, with the money and the plan as they are', async () => {
    await switchLanguage('hi');
    await openOrders(
      order(-1, {
        usage: 2,
        createdAt: DateTime.parse('2024-05-02T10:00:00.000'),
        expiryDate: DateTime.parse('2024-06-01T10:00:00.000'),
      }),
    );
    const tile = within(screen.getByTestId('order-0'));
    expect(screen.getByText('मेरे ऑर्डर')).toBeTruthy();
    expect(tile.getByText('Classic (5 में से 2 जॉब पोस्टिंग इस्तेमाल हुईं)')).toBeTruthy();
    expect(tile.getByText('₹449.10')).toBeTruthy();
    expect(tile.getByText('ऑर्डर की तारीख़:   02 मई 2024')).toBeTruthy();
    expect(tile.getByTestId('order-expired').props.children).toBe('ख़त्म हो गया:   01 जून 2024');

    // An order is already listed, so "Buy now" is not on the screen and openSheet cannot be used.
    // The same stubs are set here before "Buy again" opens the sheet.
    servePlans(planDoc('p1', 'Classic'), planDoc('p2', 'Premium'));
    signPayments();
    acceptOrders();
    fireEvent.press(tile.getByText('फिर से ख़रीदें'));
    await settle();
    const card = within(screen.getByTestId('plan-card-1'));
    // getByText throws when a text is missing, so the three lookups are themselves the check.
    expect([card.getByText('सबसे पसंदीदा'), card.getByText('10% छूट'), card.getByText('ख़रीदें')]).toBeTruthy();
    expect(card.getByText('₹449.10')).toBeTruthy();
    fireEvent.press(screen.getByTestId('plan-buy-1'));
    await settle();
    act(() => app.platform.paymentSdk.succeed());
    await settle();
    expect(screen.getByText('पेमेंट हो गया')).toBeTruthy();
    // Patterns catch words inside a longer text, while plain strings must match a whole text.
    // Pairing each with its lookup makes a failure name the English text that was left over.
    for (const english of [
      /used/,
      /Ordered at/,
      /Expired at/,
      'Buy again',
      'Popular',
      /% off/,
      'Buy',
      'Payment successful',
    ])
      expect([english, screen.queryByText(english)]).toEqual([english, null]);
  });
});

describe('pending payments', () => {
  it('are recorded when "My orders" opens, once, next to the orders already stored', async () => {
    // Does not use openOrders, because that pushes the route at once, and the confirmPayments spy
    // has to be in place before the screen opens.
    app = await renderApp({ userType: UserType.owner, user: buyer });
    const settled = order(30, { id: 'o2', merchantTransactionId: 'tx-settled' });
    const confirmed = jest
      .spyOn(app.user.planService, 'confirmPayments')
      .mockResolvedValue([order(3, { id: 'o1' }).toJsonSave(), settledJson(settled)]);
    // The order "o1" is both stored here and returned by the backend, so the result must be two
    // orders, not three, with the new one added after the stored one.
    await app.user.ordersBox.addAll([order(3, { id: 'o1' })]);
    act(() => void router.push('my-orders'));
    await settle();
    expect(confirmed).toHaveBeenCalledWith('u1');
    expect(app.user.fetchOrders.map((o) => o.merchantTransactionId)).toEqual(['tx-3', 'tx-settled']);
    expect(screen.getAllByTestId(/^order-\d$/)).toHaveLength(2);
  });
});

/** An order as the backend writes it: the plan's numbers as JSON numbers. */
function settledJson(o: Order): JsonObject {
  const json = o.toJsonSave();
  // The later keys win, so the two numbers replace whatever toJsonSave wrote for them; the plan is
  // copied, leaving the order's own JSON parts untouched.
  return { ...json, plan: { ...(json.plan as JsonObject), validityInDays: 30, noOfJobPosting: 5 } };
}

describe('plan administration', () => {
  async function openPlans(...docs: JsonObject[]): Promise<jest.SpyInstance> {
    return openPlansAfter(() => undefined, ...docs);
  }

  // Runs beforeShown after the home screen has rendered but before the plans tab is pressed, so
  // that a spy set there sees the tab's first frame without the earlier ones.
  async function openPlansAfter(beforeShown: () => void, ...docs: JsonObject[]): Promise<jest.SpyInstance> {
    app = await renderApp({ userType: UserType.admin, user: buyer });
    jest.spyOn(app.user.userService, 'fetchAndSetCustomers').mockResolvedValue([]);
    const fetched = servePlans(...docs);
    // The test renderer computes no layout, so the bar is handed a size by this event.
    fireEvent(screen.getByTestId('home-bottom-bar'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 412, height: 80 } },
    });
    beforeShown();
    fireEvent.press(screen.getByTestId('tab-plans'));
    await settle();
    return fetched;
  }

  // Takes the first non-empty text of each row as its title, in display order. An empty list gives
  // an empty array, as queryAllByTestId does not throw.
  const rowTitles = () =>
    screen.queryAllByTestId(/^plan-row-/).map((row) => within(row).getAllByText(/./)[0]?.props.children);

  // Keys are the endings of the inputs' test ids. Inputs left out keep what they hold: nothing on
  // a new form, the plan's values when editing.
  function fill(values: Record<string, string>): void {
    for (const [name, text] of Object.entries(values))
      fireEvent.changeText(screen.getByTestId(`plan-${name}`), text);
  }

  it('lists the plans most recent first with their amounts, fetched once', async () => {
    const fetched = await openPlans(planDoc('p1', 'Classic', 499), planDoc('p2', 'Premium', 1299.5));
    expect(rowTitles()).toEqual(['Premium', 'Classic']);
    expect(screen.getByText('1299.50')).toBeTruthy();
    // Leaving the tab and coming back must not load the plans again.
    fireEvent.press(screen.getByTestId('tab-users'));
    fireEvent.press(screen.getByTestId('tab-plans'));
    await settle();
    expect(fetched).toHaveBeenCalledTimes(1);
  });

  it('shows the placeholder from the first frame, never "No plans created", while the plans load', async () => {
    let texts: jest.SpyInstance | undefined;
    // Recording the props of each CustomText call also catches texts from frames that are gone
    // once settle returns, which a query on the final screen would miss. The spy still calls the
    // real component, so the screen renders as usual.
    await openPlansAfter(() => (texts = jest.spyOn(customText, 'CustomText')), planDoc('p1', 'Classic'));
    const shown = texts?.mock.calls.map(([props]: [customText.CustomTextProps]) => props.text);
    expect(shown).toContain('Classic');
    expect(shown).not.toContain('No plans created');
    // Closing the app does not undo this module-wide spy, so it is restored here.
    texts?.mockRestore();
  });

  it('creates a plan that then shows on top, with points split as typed', async () => {
    await openPlans(planDoc('p1', 'Classic'));
    const created = jest
      .spyOn(app.user.planService, 'createPlan')
      .mockImplementation(async (p: Plan) => p.copyWith({ id: 'p9' }));
    fireEvent.press(screen.getByTestId('create-plan-button'));
    await settle();
    expect(screen.getByText('Create plan')).toBeTruthy();
    fill({
      title: 'Gold',
      points: '10 postings, Top of the list,',
      amount: '999',
      discountRate: '20',
      noOfJobPosting: '10',
      validityInDays: '60',
    });
    fireEvent.press(screen.getByTestId('plan-submit'));
    await settle();
    // Splitting at the commas keeps the space before "Top", and the trailing comma leaves an empty
    // last point.
    expect(created.mock.calls[0]?.[0].points).toEqual(['10 postings', ' Top of the list', '']);
    expect(topRoute()).toBe('home');
    expect(rowTitles()).toEqual(['Gold', 'Classic']);
  });

  it('refuses empty and non-numeric inputs without sending anything', async () => {
    await openPlans(planDoc('p1', 'Classic'));
    const created = jest.spyOn(app.user.planService, 'createPlan');
    fireEvent.press(screen.getByTestId('create-plan-button'));
    await settle();
    // validityInDays is left out on purpose: it yields "required", while "nine" yields "enter a
    // number". getByText accepts exactly one match, so neither message may appear under a second
    // input.
    fill({ title: 'Gold', points: 'a', amount: 'nine', discountRate: '5', noOfJobPosting: '10' });
    fireEvent.press(screen.getByTestId('plan-submit'));
    await settle();
    expect(screen.getByText('enter a number')).toBeTruthy();
    expect(screen.getByText('required')).toBeTruthy();
    expect(created).not.toHaveBeenCalled();
  });

  it('edits a plan in place, sending its id', async () => {
    await openPlans(planDoc('p1', 'Classic'), planDoc('p2', 'Premium'), planDoc('p3', 'Pro'));
    const updated = jest.spyOn(app.user.planService, 'updatePlan').mockResolvedValue(ResponseString.success);
    fireEvent.press(screen.getByTestId('plan-row-1'));
    await settle();
    expect(screen.getByText('Update plan')).toBeTruthy();
    // The form writes whole numbers with one decimal, so 499 is loaded as "499.0".
    expect(screen.getByTestId('plan-amount').props.value).toBe('499.0');
    expect(screen.getByTestId('plan-discountRate').props.value).toBe('10.0');
    fill({ title: 'Premium+' });
    fireEvent.press(screen.getByTestId('plan-submit'));
    await settle();
    expect(updated.mock.calls[0]?.[0]).toMatchObject({ id: 'p2', title: 'Premium+' });
    // The edited plan keeps its middle place; saving does not move it to the top as creating does.
    expect(rowTitles()).toEqual(['Pro', 'Premium+', 'Classic']);
    expect(screen.getByText('Plan saved')).toBeTruthy();
  });

  it('stays on the form with a message when the backend refuses', async () => {
    await openPlans(planDoc('p1', 'Classic'));
    // A bare failed result brings the general message, and the form stays open so the input is not
    // lost.
    jest.spyOn(app.user.planService, 'updatePlan').mockResolvedValue(ResponseString.failed);
    fireEvent.press(screen.getByTestId('plan-row-0'));
    await settle();
    fireEvent.press(screen.getByTestId('plan-submit'));
    await settle();
    expect(screen.getByText('Something went wrong!')).toBeTruthy();
    expect(topRoute()).toBe('create-plan');
  });

  it('shows the backend’s reason for refusing a plan', async () => {
    await openPlans(planDoc('p1', 'Classic'));
    // A refusal with a reason shows that reason instead of the general message, not next to it.
    jest.spyOn(app.user.planService, 'updatePlan').mockResolvedValue({ refused: 'amount must be above 0' });
    fireEvent.press(screen.getByTestId('plan-row-0'));
    await settle();
    fireEvent.press(screen.getByTestId('plan-submit'));
    await settle();
    expect(screen.getByText('amount must be above 0')).toBeTruthy();
    expect(screen.queryByText('Something went wrong!')).toBeNull();
  });

  it('refuses a plan that could not be sold or used, under each input', async () => {
    await openPlans(planDoc('p1', 'Classic'));
    const updated = jest.spyOn(app.user.planService, 'updatePlan');
    fireEvent.press(screen.getByTestId('plan-row-0'));
    await settle();
    // Four inputs are wrong at once, and each must show its own message: checking does not stop at
    // the first. The limits show here too: an amount of 0 is refused, and 120 is outside the
    // discount's 0 to 100.
    fill({ amount: '0', discountRate: '120', noOfJobPosting: '0', validityInDays: '0' });
    fireEvent.press(screen.getByTestId('plan-submit'));
    await settle();
    for (const text of [
      'must be above 0',
      'must be 0 to 100',
      'must be at least 1',
      'must be at least 1 day',
    ])
      expect(screen.getByText(text)).toBeTruthy();
    expect(updated).not.toHaveBeenCalled();
  });

  it('shows the form and its refusals in Hindi', async () => {
    await switchLanguage('hi');
    try {
      await openPlans(planDoc('p1', 'Classic'));
      fireEvent.press(screen.getByTestId('plan-row-0'));
      await settle();
      // A title of one space counts as empty and brings the Hindi for "required"; the other two
      // values are a non-number and one out of range.
      fill({ title: ' ', amount: 'nine', discountRate: '120' });
      fireEvent.press(screen.getByTestId('plan-submit'));
      await settle();
      expect(screen.getByText('प्लान अपडेट करें')).toBeTruthy();
      // This text may be rendered more than once, so one or more matches are accepted.
      expect(screen.getAllByText('प्लान का नाम लिखें').length).toBeGreaterThan(0);
      for (const hindi of ['ज़रूरी है', 'कोई संख्या लिखें', '0 से 100 के बीच होना चाहिए'])
        expect(screen.getByText(hindi)).toBeTruthy();
      for (const english of ['Update plan', 'required', 'enter a number', 'must be 0 to 100', 'Update'])
        expect([english, screen.queryByText(english)]).toEqual([english, null]);
    } finally {
      // A failed expectation throws, so the language is reset in finally; otherwise the tests
      // after this one would run in Hindi.
      await act(() => switchLanguage('en'));
    }
  });

  it('deletes the only plan after confirmation, showing the empty list again', async () => {
    await openPlans(planDoc('p1', 'Classic'));
    // Holds the resolver of the deletion's promise once deletePlan has been called. Until the test
    // calls it, the deletion stays under way and the row's deleting state can be checked.
    let finish: (value: ResponseString | null) => void = () => undefined;
    jest
      .spyOn(app.user.planService, 'deletePlan')
      .mockImplementation(() => new Promise((resolve) => (finish = resolve)));
    fireEvent.press(screen.getByTestId('delete-plan-0'));
    await settle();
    expect(screen.getByText('Are you sure to delete?')).toBeTruthy();
    fireEvent.press(screen.getByText('Yes'));
    await settle();
    expect(screen.getByTestId('plan-deleting-0')).toBeTruthy();
    act(() => finish(ResponseString.success));
    await settle();
    expect(screen.getByText('No plans created')).toBeTruthy();
  });

  it('keeps the plan when the deletion is declined', async () => {
    await openPlans(planDoc('p1', 'Classic'));
    // Declining must leave the service uncalled and the row in place, so both are checked.
    const deleted = jest.spyOn(app.user.planService, 'deletePlan');
    fireEvent.press(screen.getByTestId('delete-plan-0'));
    await settle();
    fireEvent.press(screen.getByText('No later'));
    await settle();
    expect(deleted).not.toHaveBeenCalled();
    expect(rowTitles()).toEqual(['Classic']);
  });
});
