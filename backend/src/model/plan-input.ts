import type { OrderStatusText, PlanDoc, PlanTypeText } from '../store/plan-store.ts';
import { InvalidInput } from './invalid-input.ts';
import {
  decimal,
  id,
  integer,
  integerPattern,
  isoDateTime,
  object,
  optionalText,
  text,
  textList,
  toNumber,
  type Schema,
} from './json-schema.ts';

/** A plan as the app writes it: every number as text, a missing posting count as the text "null". */
export interface PlanInput {
  _id?: string;
  title: string;
  points: string[];
  amount: number | string;
  discountRate: number | string;
  currency?: string | null;
  validityInDays: number | string;
  noOfJobPosting?: number | string | null;
  planType: PlanTypeText;
}

export interface OrderInput {
  createdBy: string;
  plan: PlanInput;
  merchantTransactionId: string;
  orderStatus: OrderStatusText;
  expiryDate: string;
  createdAt: string;
  usage: number;
}

export interface UsageInput {
  _id: string;
  usage: { usage: number };
}

const planProperties: Record<string, Schema> = {
  _id: id,
  title: text(100, 1),
  points: textList(20, 200),
  amount: decimal,
  discountRate: decimal,
  currency: optionalText(10),
  validityInDays: integer,
  noOfJobPosting: { type: ['integer', 'string', 'null'], pattern: `${integerPattern}|^null$`, maxLength: 15 },
  planType: { enum: ['job', 'business', 'professional'] },
};
const planRequired = ['title', 'points', 'amount', 'discountRate', 'validityInDays', 'planType'];

export const planSchema: Schema = object(planProperties, planRequired);
export const planUpdateSchema: Schema = object(planProperties, ['_id', ...planRequired]);

export const orderSchema: Schema = object(
  {
    createdBy: id,
    plan: object(planProperties, ['_id', ...planRequired]),
    merchantTransactionId: text(64, 1),
    orderStatus: { enum: ['Processing', 'Success', 'Failed'] },
    expiryDate: isoDateTime,
    createdAt: isoDateTime,
    usage: { type: 'integer', minimum: 0 },
  },
  ['createdBy', 'plan', 'merchantTransactionId', 'orderStatus', 'expiryDate', 'createdAt', 'usage'],
);

export const usageSchema: Schema = object(
  { _id: id, usage: object({ usage: { type: 'integer', minimum: 0 } }, ['usage']) },
  ['_id', 'usage'],
);

/** A number the schema let through, within its range, or a refusal that names the field and the range. */
function bounded(value: number | string, name: string, range: string, valid: (n: number) => boolean): number {
  const number = toNumber(value);
  if (!Number.isFinite(number) || !valid(number)) throw new InvalidInput(`${name} must be ${range}`);
  return number;
}

const whole = (low: number, high: number) => (n: number) => Number.isSafeInteger(n) && n >= low && n <= high;

/**
 * Numbers as JSON numbers, as the app's reader of a plan demands for the day and posting counts. A
 * plan must be sellable and usable: a price above 0, at least one posting and one day.
 */
export function planFields(input: PlanInput): Omit<PlanDoc, '_id'> {
  const postings = input.noOfJobPosting;
  return {
    title: input.title,
    points: input.points,
    amount: bounded(input.amount, 'amount', 'above 0', (n) => n > 0 && n <= 1e7),
    discountRate: bounded(input.discountRate, 'discountRate', 'between 0 and 100', (n) => n >= 0 && n <= 100),
    currency: input.currency ?? null,
    validityInDays: bounded(input.validityInDays, 'validityInDays', 'at least 1 day', whole(1, 3650)),
    noOfJobPosting:
      postings === undefined || postings === null || postings === 'null'
        ? null
        : bounded(postings, 'noOfJobPosting', 'at least 1', whole(1, 100_000)),
    planType: input.planType,
  };
}

/** The schema checked the form; this checks the calendar, which `Date.parse` would roll over. */
export function checkedDate(text: string, name: string): string {
  const [year, month, day, hour, minute, second] = (text.match(/\d+/g) ?? []).map(Number);
  const daysInMonth = new Date(Date.UTC(year ?? 0, month ?? 0, 0)).getUTCDate();
  const valid =
    month !== undefined &&
    month >= 1 &&
    month <= 12 &&
    day !== undefined &&
    day >= 1 &&
    day <= daysInMonth &&
    (hour ?? 0) <= 23 &&
    (minute ?? 0) <= 59 &&
    (second ?? 0) <= 59;
  if (!valid) throw new InvalidInput(`${name} is not a date`);
  return text;
}
