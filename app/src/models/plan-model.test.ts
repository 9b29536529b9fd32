/*
 * Checks how plans and orders are read from JSON, saved, copied and stored as bytes. The JSON
 * groups start from one valid plan and one valid order and vary a single field per case, leaving
 * the shared objects untouched. The storage group mostly compares against byte sequences assembled
 * by hand, so a change of layout shows up even when writer and reader change together.
 */
import { DateTime } from '../core/date-time';
import { OrderStatus, PlanType } from '../core/enums';
import { RecordFormatError } from './json-fields';
import { Order, Plan } from './plan-model';
import { tagged } from './testing/byte-codec';
import { bytes, storedCodec } from './testing/stored-codec';

const codec = storedCodec();
/**
 * Builds a new object with the key truly gone, not set to undefined, so the shared samples stay
 * intact for later cases.
 */
const without = (json: object, key: string) =>
  Object.fromEntries(Object.entries(json).filter(([k]) => k !== key));

/**
 * Here _id comes first, whereas a saved plan has it last, so the key-order test cannot pass by
 * merely echoing the input.
 */
const planJson = {
  _id: 'p1',
  title: 'Classic',
  points: ['5 job posts', '30 days'],
  amount: 499,
  discountRate: 10,
  currency: 'INR',
  validityInDays: 30,
  noOfJobPosting: 5,
  planType: 'job',
};
const orderJson = {
  _id: 'o1',
  createdBy: 'u1',
  plan: planJson,
  merchantTransactionId: '65f1c0ffee0000000000abcd',
  orderStatus: 'Success',
  expiryDate: '2024-04-04T10:20:30.123Z',
  createdAt: '2024-03-05T15:50:30.123',
  usage: 0,
};

describe('Plan JSON', () => {
  // 499 and "499" both read as 499 and are saved as "499.0"; 19.99 already has a fraction and gets
  // no suffix.
  it.each([
    [499, 499],
    ['499', 499],
    ['19.99', 19.99],
  ])('reads the amount %j and saves it as text with a fraction', (amount, value) => {
    const plan = Plan.fromJson({ ...planJson, amount });
    expect(plan.amount).toBe(value);
    expect(plan.toJsonSave().amount).toBe(value === 499 ? '499.0' : '19.99');
  });

  // Matching is case-sensitive, and an unknown type falls back to professional instead of
  // throwing: "Job" is not "job".
  it.each([
    ['job', PlanType.job],
    ['business', PlanType.business],
    ['Job', PlanType.professional],
    ['', PlanType.professional],
  ])('reads the plan type %j', (planType, member) => {
    expect(Plan.fromJson({ ...planJson, planType }).planType).toBe(member);
  });

  // Each row breaks one field of a valid plan. Text is accepted for amount and discountRate only
  // if it parses as a number, so "ten" fails; the two counts refuse even the numeric texts "30"
  // and "5".
  it.each([
    ['title missing', without(planJson, 'title')],
    ['planType missing', without(planJson, 'planType')],
    ['points a text', { ...planJson, points: '5 job posts' }],
    ['a point that is a number', { ...planJson, points: ['a', 5] }],
    ['validityInDays as text', { ...planJson, validityInDays: '30' }],
    ['amount missing', without(planJson, 'amount')],
    ['discountRate not numeric', { ...planJson, discountRate: 'ten' }],
    ['noOfJobPosting as text', { ...planJson, noOfJobPosting: '5' }],
  ])('refuses a plan with %s', (_, json) => {
    expect(() => Plan.fromJson(json)).toThrow(RecordFormatError);
  });

  it('saves every number as text, in key order, with _id last', () => {
    // Compared as a list of entries because toStrictEqual on two objects ignores the order of
    // their keys.
    expect(Object.entries(Plan.fromJson(planJson).toJsonSave())).toStrictEqual([
      ['title', 'Classic'],
      ['points', ['5 job posts', '30 days']],
      ['amount', '499.0'],
      ['discountRate', '10.0'],
      ['currency', 'INR'],
      ['validityInDays', '30'],
      ['noOfJobPosting', '5'],
      ['planType', 'job'],
      ['_id', 'p1'],
    ]);
  });

  it('saves a plan without id or posting count without _id and with the text null', () => {
    // The missing count passes through String(null) and becomes the four-letter text, while a
    // missing id leaves its key out altogether.
    const json = Plan.fromJson(without(without(planJson, '_id'), 'noOfJobPosting')).toJsonSave();
    expect(json.noOfJobPosting).toBe('null');
    expect(Object.keys(json)).not.toContain('_id');
  });

  it('prices with the discount and copies without the busy mark', () => {
    const plan = Plan.fromJson(planJson).copyWith({ isBusy: true });
    // 499 less 10 % is 499 - 49.9 = 449.1; the comparison is approximate because floating-point
    // arithmetic may miss the exact decimal.
    expect(plan.discountedPrice()).toBeCloseTo(449.1, 10);
    const copy = Plan.fromModel(plan);
    expect(copy.isBusy).toBe(false);
    // With the mark put back, all other fields must match. Both sides are spread into plain
    // objects, since toStrictEqual also compares classes.
    expect({ ...copy, isBusy: true }).toStrictEqual({ ...plan });
  });
});

describe('Order JSON', () => {
  it('reads an order with its plan and its dates in their own zones', () => {
    const order = Order.fromJson(orderJson);
    expect(order).toMatchObject({ id: 'o1', createdBy: 'u1', orderStatus: OrderStatus.success, usage: 0 });
    expect(order.plan).toStrictEqual(Plan.fromJson(planJson));
    // The expiry text ends in Z and the creation text has no zone, hence one UTC and one local
    // date.
    expect([order.expiryDate.isUtc, order.createdAt.isUtc]).toStrictEqual([true, false]);
  });

  // Only the exact spelling counts: a known word in other case reads as failed, not as an error.
  it.each([
    ['Success', OrderStatus.success],
    ['Processing', OrderStatus.processing],
    ['SUCCESS', OrderStatus.failed],
    ['success', OrderStatus.failed],
  ])('reads the status %j', (orderStatus, member) => {
    expect(Order.fromJson({ ...orderJson, orderStatus }).orderStatus).toBe(member);
  });

  // The first seven rows are generated, one per required key; _id is left out because an order may
  // lack it. The bad date and the broken nested plan must also surface as RecordFormatError: the
  // date reader converts the parse failure, and the nested reader rethrows with the outer record's
  // name in front.
  it.each<[string, object]>([
    ...['createdBy', 'merchantTransactionId', 'orderStatus', 'expiryDate', 'createdAt', 'usage', 'plan'].map(
      (key): [string, object] => [`${key} missing`, without(orderJson, key)],
    ),
    ['usage as text', { ...orderJson, usage: '0' }],
    ['expiryDate not ISO-8601', { ...orderJson, expiryDate: '04/04/2024' }],
    ['a plan without title', { ...orderJson, plan: without(planJson, 'title') }],
  ])('refuses an order with %s', (_, json) => {
    expect(() => Order.fromJson(json)).toThrow(RecordFormatError);
  });

  it('saves with usage as a number, the plan with its texts, dates in their zones and _id last', () => {
    const json = Order.fromJson(orderJson).toJsonSave();
    expect(Object.keys(json)).toStrictEqual([
      'createdBy',
      'plan',
      'merchantTransactionId',
      'orderStatus',
      'expiryDate',
      'createdAt',
      'usage',
      '_id',
    ]);
    // The nested plan is in its own saved form, so its validity is the text "30" while the order's
    // usage stays the number 0.
    expect(json).toMatchObject({
      usage: 0,
      orderStatus: 'Success',
      expiryDate: '2024-04-04T10:20:30.123Z',
      createdAt: '2024-03-05T15:50:30.123',
      plan: { validityInDays: '30', _id: 'p1' },
    });
    expect(Object.keys(Order.fromJson(without(orderJson, '_id')).toJsonSave())).not.toContain('_id');
  });

  it('copies an order together with its plan', () => {
    const order = Order.fromJson(orderJson);
    // The plan is marked busy first, so equality with the untouched order below proves that
    // copying an order also clears the mark on its plan.
    const busy = order.copyWith({ plan: order.plan.copyWith({ isBusy: true }) });
    const copy = Order.fromModel(busy);
    expect(copy).not.toBe(busy);
    expect(copy.plan).not.toBe(busy.plan);
    expect(copy).toStrictEqual(order);
  });
});

describe('stored plan records', () => {
  // Date.UTC counts months from 0, so 3 is April and 2 is March.
  const expiry = Date.UTC(2024, 3, 4, 10, 20, 30, 123);
  const created = Date.UTC(2024, 2, 5, 10, 20, 30, 123);
  const plan = new Plan({
    title: 'Classic',
    points: ['5 job posts'],
    amount: 499,
    discountRate: 12.5,
    validityInDays: 30,
    noOfJobPosting: 5,
    planType: PlanType.business,
    isBusy: false,
  });
  const order = new Order({
    id: 'o1',
    createdBy: 'u1',
    plan,
    orderStatus: OrderStatus.success,
    merchantTransactionId: 'tx',
    expiryDate: new DateTime(expiry, true),
    createdAt: new DateTime(created, false),
    usage: 1,
  });
  // The plan's points, amount and discount as tagged values; the rest as in `plan`.
  const planBytes = (points: number[], amount: number[], discountRate: number[], planTypeByte = 1) =>
    // prettier-ignore
    bytes(
      32 + 18, 10,
      0, tagged.null,
      1, tagged.string('Classic'),
      2, points,
      3, amount,
      4, discountRate,
      5, tagged.null,
      6, tagged.int(30),
      7, tagged.int(5),
      8, 32 + 20, planTypeByte,
      9, tagged.bool(false),
    );
  // A record starts with 32 plus its adapter's number, then its field count, then pairs of index
  // and value. The plan sits at index 2 as a complete record with its own header, and the status
  // is 32 + 19 followed by one byte for the member.
  const orderBytes = (statusByte: number, planTypeByte: number) =>
    // prettier-ignore
    bytes(
      32 + 17, 8,
      0, tagged.string('o1'),
      1, tagged.string('u1'),
      2, planBytes(tagged.stringList('5 job posts'), tagged.double(499), tagged.double(12.5), planTypeByte),
      3, 32 + 19, statusByte,
      4, tagged.string('tx'),
      5, tagged.dateTime(expiry, true),
      6, tagged.dateTime(created, false),
      7, tagged.int(1),
    );

  it('writes an order with its nested plan by hand-checked bytes and reads it back', () => {
    expect(codec.encode(order)).toStrictEqual(orderBytes(1, 1));
    expect(codec.decode(orderBytes(1, 1))).toStrictEqual(order);
  });

  // The unknown byte 7 reads like byte 0, giving processing and job. This differs from JSON, where
  // unknown texts become failed and professional.
  it.each([
    [2, 2, OrderStatus.failed, PlanType.professional],
    [0, 0, OrderStatus.processing, PlanType.job],
    [7, 7, OrderStatus.processing, PlanType.job],
  ])('reads status byte %d and plan-type byte %d', (statusByte, planTypeByte, status, planType) => {
    const read = codec.decode(orderBytes(statusByte, planTypeByte)) as Order;
    expect([read.orderStatus, read.plan.planType]).toStrictEqual([status, planType]);
  });

  it('writes a zero discount as a real and no points as an empty string list', () => {
    // Neither value shows its stored type by itself: 0 could pass for an integer and an empty
    // array for a general list, so the expected bytes pin down both tags.
    const bare = plan.copyWith({ points: [], discountRate: 0 });
    const expected = planBytes(tagged.stringList(), tagged.double(499), tagged.double(0));
    expect(codec.encode(bare)).toStrictEqual(expected);
    expect(codec.decode(expected)).toStrictEqual(bare);
  });

  it('reads a plan whose whole amounts were stored as integers and its points as a list of values', () => {
    // Integer 499 and 10 are accepted where reals are normally written. The expected plan changes
    // only the discount, from 12.5 to 10, because 499 is the same number either way.
    const stored = planBytes(tagged.list(tagged.string('5 job posts')), tagged.int(499), tagged.int(10));
    expect(codec.decode(stored)).toStrictEqual(plan.copyWith({ discountRate: 10 }));
  });

  it('reads a plan without posting count', () => {
    // An explicit undefined in copyWith overrides the old count of 5, because the changes are
    // spread after the current fields.
    const withoutCount = plan.copyWith({ noOfJobPosting: undefined });
    expect(codec.decode(codec.encode(withoutCount))).toStrictEqual(withoutCount);
  });
});
