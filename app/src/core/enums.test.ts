/*
 * Pins how wire strings and stored bytes turn into enumeration members, what the conversions fall
 * back to, and how amounts are written in rupees. Members are compared with `toBe`, since a
 * conversion must return the shared object itself and not an equal copy.
 */
import { JobType, MessageType, OrderStatus, PlanType, UserType, convertStringToMessageType } from './enums';
import { convertNumberToCurrency } from './money';

describe('wire strings', () => {
  // Matching is case-sensitive, so "Admin" does not find `admin` and falls back to `customer`.
  it.each([
    ['customer', UserType.customer],
    ['professional', UserType.professional],
    ['owner', UserType.owner],
    ['admin', UserType.admin],
    ['staff', UserType.staff],
    ['Admin', UserType.customer],
    ['', UserType.customer],
  ])('user type %j', (wire, member) => expect(UserType.fromWire(wire)).toBe(member));

  it.each([
    ['Part time', JobType.partTime],
    ['Full time', JobType.fullTime],
    ['part time', JobType.fullTime],
    [null, JobType.fullTime],
  ])('job type %j', (wire, member) => expect(JobType.fromWire(wire)).toBe(member));

  it.each([
    ['peer', MessageType.peer],
    ['broadcast', MessageType.broadcast],
    ['ack', MessageType.ack],
    ['delivered', MessageType.delivered],
    ['logout', MessageType.logout],
    ['user', MessageType.user],
    ['none', MessageType.none],
    ['Peer', MessageType.none],
  ])('message type %j', (wire, member) => expect(convertStringToMessageType(wire)).toBe(member));

  it.each([
    ['job', PlanType.job],
    ['business', PlanType.business],
    ['professional', PlanType.professional],
    ['Job', PlanType.professional],
  ])('plan type %j', (wire, member) => expect(PlanType.fromWire(wire)).toBe(member));

  it.each([
    ['Processing', OrderStatus.processing],
    ['Success', OrderStatus.success],
    ['Failed', OrderStatus.failed],
    ['success', OrderStatus.failed],
  ])('order status %j', (wire, member) => expect(OrderStatus.fromWire(wire)).toBe(member));
});

describe('stored bytes', () => {
  // The valid bytes of `MessageType` end at 6 and those of `OrderStatus` at 2, so 7 and 3 are the
  // first ones past the end.
  it('are the member positions, with index 0 for bytes out of range', () => {
    expect(JobType.fromIndex(1)).toBe(JobType.fullTime);
    expect(JobType.fromIndex(0)).toBe(JobType.partTime);
    expect(UserType.fromIndex(9)).toBe(UserType.customer);
    expect(MessageType.fromIndex(7)).toBe(MessageType.peer);
    expect(OrderStatus.fromIndex(3)).toBe(OrderStatus.processing);
    expect(PlanType.fromIndex(200)).toBe(PlanType.job);
  });

  it('offer full time first', () => expect(JobType.options).toEqual([JobType.fullTime, JobType.partTime]));
});

describe('convertNumberToCurrency', () => {
  // Two edge rows: 1234567.891 is rounded to two decimals before its digits are grouped, and
  // -0.001 rounds to 0.00, so it loses its minus instead of reading as -₹0.00.
  it.each([
    [1500, '₹1,500.00'],
    [99.5, '₹99.50'],
    [0, '₹0.00'],
    [1234567.891, '₹1,234,567.89'],
    [100000, '₹100,000.00'],
    [-2500.5, '-₹2,500.50'],
    [-0.001, '₹0.00'],
  ])('%d gives %s', (amount, text) => expect(convertNumberToCurrency(amount)).toBe(text));
});
