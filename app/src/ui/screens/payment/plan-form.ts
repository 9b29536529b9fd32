import { PlanType } from '@/core/enums';
import { decimalText, parseDecimal, parseInteger } from '@/models/number-text';
import { Plan } from '@/models/plan-model';

export interface PlanFormValues {
  title: string;
  points: string;
  amount: string;
  discountRate: string;
  noOfJobPosting: string;
  validityInDays: string;
}

export type PlanFormErrors = Partial<Record<keyof PlanFormValues, string>>;

const decimals = ['amount', 'discountRate'] as const;
const integers = ['noOfJobPosting', 'validityInDays'] as const;

/** The inputs of a plan being edited: points joined with "," and reals as their texts (499.0). */
export function formValuesOf(plan: Plan | undefined): PlanFormValues {
  if (plan === undefined) {
    return { title: '', points: '', amount: '', discountRate: '', noOfJobPosting: '', validityInDays: '' };
  }
  return {
    title: plan.title,
    points: plan.points.join(','),
    amount: decimalText(plan.amount),
    discountRate: decimalText(plan.discountRate),
    noOfJobPosting: plan.noOfJobPosting === undefined ? '' : String(plan.noOfJobPosting),
    validityInDays: String(plan.validityInDays),
  };
}

/** A plan must be sellable and usable: each number input's range, with its message. */
const ranges: [keyof PlanFormValues, (value: number) => boolean, string][] = [
  ['amount', (value) => value > 0, 'must be above 0'],
  ['discountRate', (value) => value >= 0 && value <= 100, 'must be 0 to 100'],
  ['noOfJobPosting', (value) => value >= 1, 'must be at least 1'],
  ['validityInDays', (value) => value >= 1, 'must be at least 1 day'],
];

const required = 'required';
const notANumber = 'enter a number';
const notAWholeNumber = 'enter a whole number';

/** Every message the form can give, in English: the screen shows each in the current language. */
export const planFormMessages: readonly string[] = [
  required,
  notANumber,
  notAWholeNumber,
  ...ranges.map(([, , message]) => message),
];

/**
 * Every input is required; the number inputs must also hold a number, since the form could
 * otherwise pass and then send nothing, and a number within its range.
 */
export function validatePlanForm(values: PlanFormValues): PlanFormErrors {
  const errors: PlanFormErrors = {};
  for (const key of Object.keys(values) as (keyof PlanFormValues)[]) {
    if (values[key].trim() === '') errors[key] = required;
  }
  for (const key of decimals) {
    if (errors[key] === undefined && parseDecimal(values[key]) === undefined) errors[key] = notANumber;
  }
  for (const key of integers) {
    if (errors[key] === undefined && parseInteger(values[key]) === undefined) errors[key] = notAWholeNumber;
  }
  for (const [key, valid, message] of ranges) {
    if (errors[key] === undefined && !valid(Number(parseDecimal(values[key])))) errors[key] = message;
  }
  return errors;
}

/**
 * The plan the form describes, or nothing when a number input holds no number. Points are split at
 * every "," and kept as typed, empty ones included.
 */
export function planFromForm(values: PlanFormValues, editing: Plan | undefined): Plan | undefined {
  const amount = parseDecimal(values.amount);
  const discountRate = parseDecimal(values.discountRate);
  const validityInDays = parseInteger(values.validityInDays);
  const noOfJobPosting = parseInteger(values.noOfJobPosting);
  if (amount === undefined || discountRate === undefined || validityInDays === undefined) return undefined;
  if (noOfJobPosting === undefined) return undefined;
  return new Plan({
    id: editing?.id,
    title: values.title,
    points: values.points.split(','),
    amount,
    discountRate,
    currency: 'INR',
    validityInDays,
    noOfJobPosting,
    planType: PlanType.job,
    isBusy: false,
  });
}
