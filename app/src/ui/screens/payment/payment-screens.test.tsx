import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { DateTime } from '@/core/date-time';
import { ResponseString, UserType } from '@/core/enums';
import type { JsonObject } from '@/models/json-fields';
import type { Order, Plan } from '@/models/plan-model';
import { buyer, order, plan } from '@/payment/testing/plan-fixtures';
import { router } from '../../navigation/router';
import * as customText from '../../widgets/custom-text';
import { renderApp, settle, topRoute, type AppFixture } from '../../testing/app-session';

// Paid orders the backend refuses are tried again without the pauses between tries.
jest.mock('@/payment/purchase', () => {
  const actual: typeof import('../../../payment/purchase') = jest.requireActual('@/payment/purchase');
  return {
    ...actual,
    purchasePlan: (...[session, plan, options]: Parameters<typeof actual.purchasePlan>) =>
      actual.purchasePlan(session, plan, { ...options, retryDelaysMs: [0, 0] }),
  };
});

let app: AppFixture;
let log: jest.SpyInstance;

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

function servePlans(...docs: JsonObject[]): jest.SpyInstance {
  return jest.spyOn(app.user.planService, 'fetchAndSetPlans').mockResolvedValue(docs);
}

/** The backend takes every order and gives it an id. */
function acceptOrders(): jest.SpyInstance {
  let count = 0;
  return jest
    .spyOn(app.user.planService, 'addOrder')
    .mockImplementation(async (o: Order) => o.copyWith({ id: `o${(count += 1)}` }));
}

async function openOrders(...orders: Order[]): Promise<void> {
  app = await renderApp({ userType: UserType.owner, user: buyer });
  await app.user.ordersBox.addAll(orders);
  act(() => void router.push('my-orders'));
  await settle();
}

async function openSheet(...docs: JsonObject[]): Promise<void> {
  await openOrders();
  servePlans(...docs);
  fireEvent.press(screen.getByText('Buy now'));
  await settle();
}

beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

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
    await openOrders(
      order(-1, { usage: 2, createdAt: created, expiryDate: DateTime.parse('2024-06-01T10:00:00.000') }),
      order(1, { usage: 5, plan: plan({ title: 'Premium' }) }),
    );
    const [first, second] = [screen.getByTestId('order-0'), screen.getByTestId('order-1')];
    expect(within(first).getByText('Premium (5 used/5 job postings)')).toBeTruthy();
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

  it('shows a date the backend wrote in UTC as its UTC date', async () => {
    await openOrders(order(3, { createdAt: DateTime.parse('2024-05-02T23:30:00.000Z') }));
    expect(screen.getByText('Ordered at   02 May 2024')).toBeTruthy();
  });
});

describe('the purchase sheet', () => {
  it('marks only the second card "Popular", the most recent plan first', async () => {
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

  it('marks no card with a single plan', async () => {
    await openSheet(planDoc('p1', 'Classic'));
    expect(screen.getByTestId('plan-card-0')).toBeTruthy();
    expect(screen.queryByText('Popular')).toBeNull();
  });

  it('buys a plan, closes and lists the new order unused', async () => {
    await openSheet(planDoc('p1', 'Classic'), planDoc('p2', 'Premium'));
    const added = acceptOrders();
    fireEvent.press(screen.getByTestId('plan-buy-1'));
    await settle();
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
    acceptOrders();
    fireEvent.press(screen.getByTestId('plan-buy-0'));
    await settle();
    fireEvent.press(screen.getByTestId('plan-buy-1'));
    await settle();
    expect(app.platform.paymentSdk.transactions).toHaveLength(1);
    act(() => app.platform.paymentSdk.answer({ status: 'FAILURE' }));
    await settle();
    expect(screen.getByTestId('purchase-sheet')).toBeTruthy();
    fireEvent.press(screen.getByTestId('plan-buy-1'));
    await settle();
    expect(app.platform.paymentSdk.transactions).toHaveLength(2);
  });

  it('tells the person about a payment whose order could not be saved', async () => {
    await openSheet(planDoc('p1', 'Classic'));
    const added = jest.spyOn(app.user.planService, 'addOrder').mockResolvedValue(null);
    fireEvent.press(screen.getByTestId('plan-buy-0'));
    await settle();
    act(() => app.platform.paymentSdk.succeed());
    await settle();
    expect(added).toHaveBeenCalledTimes(3);
    const request = JSON.parse(
      Buffer.from(app.platform.paymentSdk.transactions[0]?.body ?? '', 'base64').toString(),
    ) as { merchantTransactionId: string };
    const dialog = screen.getByTestId('message-dialog');
    expect(
      within(dialog).getByText(new RegExp(`went through.*${request.merchantTransactionId}`)),
    ).toBeTruthy();
    expect(screen.getByTestId('purchase-sheet')).toBeTruthy();
    expect(app.user.fetchOrders).toEqual([]);
  });
});

describe('plan administration', () => {
  async function openPlans(...docs: JsonObject[]): Promise<jest.SpyInstance> {
    return openPlansAfter(() => undefined, ...docs);
  }

  async function openPlansAfter(beforeShown: () => void, ...docs: JsonObject[]): Promise<jest.SpyInstance> {
    app = await renderApp({ userType: UserType.admin, user: buyer });
    jest.spyOn(app.user.userService, 'fetchAndSetCustomers').mockResolvedValue([]);
    const fetched = servePlans(...docs);
    fireEvent(screen.getByTestId('home-bottom-bar'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 412, height: 80 } },
    });
    beforeShown();
    fireEvent.press(screen.getByTestId('tab-plans'));
    await settle();
    return fetched;
  }

  const rowTitles = () =>
    screen.queryAllByTestId(/^plan-row-/).map((row) => within(row).getAllByText(/./)[0]?.props.children);

  function fill(values: Record<string, string>): void {
    for (const [name, text] of Object.entries(values))
      fireEvent.changeText(screen.getByTestId(`plan-${name}`), text);
  }

  it('lists the plans most recent first with their amounts, fetched once', async () => {
    const fetched = await openPlans(planDoc('p1', 'Classic', 499), planDoc('p2', 'Premium', 1299.5));
    expect(rowTitles()).toEqual(['Premium', 'Classic']);
    expect(screen.getByText('1299.50')).toBeTruthy();
    fireEvent.press(screen.getByTestId('tab-users'));
    fireEvent.press(screen.getByTestId('tab-plans'));
    await settle();
    expect(fetched).toHaveBeenCalledTimes(1);
  });

  it('shows the placeholder from the first frame, never "No plans created", while the plans load', async () => {
    let texts: jest.SpyInstance | undefined;
    await openPlansAfter(() => (texts = jest.spyOn(customText, 'CustomText')), planDoc('p1', 'Classic'));
    const shown = texts?.mock.calls.map(([props]: [customText.CustomTextProps]) => props.text);
    expect(shown).toContain('Classic');
    expect(shown).not.toContain('No plans created');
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
    expect(created.mock.calls[0]?.[0].points).toEqual(['10 postings', ' Top of the list', '']);
    expect(topRoute()).toBe('home');
    expect(rowTitles()).toEqual(['Gold', 'Classic']);
  });

  it('refuses empty and non-numeric inputs without sending anything', async () => {
    await openPlans(planDoc('p1', 'Classic'));
    const created = jest.spyOn(app.user.planService, 'createPlan');
    fireEvent.press(screen.getByTestId('create-plan-button'));
    await settle();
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
    expect(screen.getByTestId('plan-amount').props.value).toBe('499.0');
    expect(screen.getByTestId('plan-discountRate').props.value).toBe('10.0');
    fill({ title: 'Premium+' });
    fireEvent.press(screen.getByTestId('plan-submit'));
    await settle();
    expect(updated.mock.calls[0]?.[0]).toMatchObject({ id: 'p2', title: 'Premium+' });
    expect(rowTitles()).toEqual(['Pro', 'Premium+', 'Classic']);
  });

  it('stays on the form with a message when the backend refuses', async () => {
    await openPlans(planDoc('p1', 'Classic'));
    jest.spyOn(app.user.planService, 'updatePlan').mockResolvedValue(ResponseString.failed);
    fireEvent.press(screen.getByTestId('plan-row-0'));
    await settle();
    fireEvent.press(screen.getByTestId('plan-submit'));
    await settle();
    expect(screen.getByText('Something went wrong!')).toBeTruthy();
    expect(topRoute()).toBe('create-plan');
  });

  it('deletes the only plan after confirmation, showing the empty list again', async () => {
    await openPlans(planDoc('p1', 'Classic'));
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
    const deleted = jest.spyOn(app.user.planService, 'deletePlan');
    fireEvent.press(screen.getByTestId('delete-plan-0'));
    await settle();
    fireEvent.press(screen.getByText('No later'));
    await settle();
    expect(deleted).not.toHaveBeenCalled();
    expect(rowTitles()).toEqual(['Classic']);
  });
});
