/*
 * Pins down how the plan form's texts become a plan and back. The validation cases start from one
 * valid set of inputs and change a single field, so an unexpected second message also fails them.
 * The conversion cases cover splitting of points, the kept id and the refusal of unreadable
 * numbers, and a round trip ties both directions together.
 */
import { PlanType } from '@/core/enums';
import { plan } from '@/payment/testing/plan-fixtures';
import { formValuesOf, planFromForm, validatePlanForm, type PlanFormValues } from './plan-form';

/**
 * Valid in every field. The blank after the comma in points is deliberate: it shows up later as a
 * leading space in the second point.
 */
const filled: PlanFormValues = {
  title: 'Premium',
  points: '10 job postings, Featured listing',
  amount: '999',
  discountRate: '15',
  noOfJobPosting: '10',
  validityInDays: '60',
};

describe('validatePlanForm', () => {
  it('passes a filled form', () => {
    expect(validatePlanForm(filled)).toEqual({});
  });

  // Five inputs are empty strings and the title is three blanks, which trim to nothing. The later
  // number and range checks skip a field that already has a message, so all six say "required".
  it('requires every input, blanks counting as empty', () => {
    const empty = { ...formValuesOf(undefined), title: '   ' };
    expect(Object.values(validatePlanForm(empty))).toEqual(Array(6).fill('required'));
  });

  // The kind of number is checked before its range: "2.5" postings would satisfy the minimum of 1
  // but is refused as not whole, while "100.5" parses as a rate and fails only on the upper limit.
  it.each<[keyof PlanFormValues, string, string]>([
    ['amount', 'abc', 'enter a number'],
    ['amount', '4,99', 'enter a number'],
    ['discountRate', '10%', 'enter a number'],
    ['noOfJobPosting', '2.5', 'enter a whole number'],
    ['validityInDays', 'thirty', 'enter a whole number'],
    ['amount', '0', 'must be above 0'],
    ['amount', '-5', 'must be above 0'],
    ['discountRate', '-1', 'must be 0 to 100'],
    ['discountRate', '100.5', 'must be 0 to 100'],
    ['noOfJobPosting', '0', 'must be at least 1'],
    ['validityInDays', '0', 'must be at least 1 day'],
  ])('refuses %s %p', (key, text, message) => {
    expect(validatePlanForm({ ...filled, [key]: text })).toEqual({ [key]: message });
  });

  it.each<[keyof PlanFormValues, string]>([
    ['amount', '0.01'],
    ['discountRate', '0'],
    ['discountRate', '100'],
    ['noOfJobPosting', '1'],
    ['validityInDays', '1'],
  ])('accepts %s %p at the edge of its range', (key, text) => {
    expect(validatePlanForm({ ...filled, [key]: text })).toEqual({});
  });
});

describe('planFromForm', () => {
  it('builds a job plan in rupees from the texts', () => {
    expect(planFromForm(filled, undefined)).toEqual(
      plan({
        id: undefined,
        title: 'Premium',
        points: ['10 job postings', ' Featured listing'],
        amount: 999,
        discountRate: 15,
        noOfJobPosting: 10,
        validityInDays: 60,
        currency: 'INR',
        planType: PlanType.job,
      }),
    );
  });

  // A comma at the end still opens one more point, so "a,b," gives three entries, the last one
  // empty.
  it.each([
    ['a trailing comma', 'a,b,', ['a', 'b', '']],
    ['two commas in a row', 'a,,b', ['a', '', 'b']],
    ['no comma', 'only one', ['only one']],
  ])('splits points with %s untrimmed', (_case, points, expected) => {
    expect(planFromForm({ ...filled, points }, undefined)?.points).toEqual(expected);
  });

  it('keeps the id of the plan being edited', () => {
    expect(planFromForm(filled, plan({ id: 'p7' }))?.id).toBe('p7');
  });

  // Only unreadable numbers are refused here; ranges are left to validatePlanForm, so an amount of
  // "0" would still build a plan.
  it('gives nothing for a number input without a number', () => {
    expect(planFromForm({ ...filled, amount: 'abc' }, undefined)).toBeUndefined();
  });
});

describe('formValuesOf', () => {
  it('shows a plan being edited with its reals as 499.0 and its points joined without spaces', () => {
    expect(formValuesOf(plan({ points: ['a', ' b'], amount: 499, discountRate: 10 }))).toEqual({
      title: 'Classic',
      points: 'a, b',
      amount: '499.0',
      discountRate: '10.0',
      noOfJobPosting: '5',
      validityInDays: '30',
    });
  });

  // Holds because no point contains a comma: "x" and "y z" join to "x,y z" and split back, whereas
  // a point "a,b" would return as two.
  it('reads back into the same plan', () => {
    const original = plan({ points: ['x', 'y z'], amount: 19.99, discountRate: 2.5 });
    expect(planFromForm(formValuesOf(original), original)).toEqual(original);
  });
});
