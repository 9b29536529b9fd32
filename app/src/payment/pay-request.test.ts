/*
 * Checks the steps that turn a plan into a signed payment request: price in paise, JSON text,
 * Base64 body and checksum. Exact strings are compared because the checksum covers the body
 * character by character. Node's own Base64 and SHA-256 serve as independent references.
 */
import { createHash } from 'node:crypto';

import { PlanType } from '../core/enums';
import { Plan } from '../models/plan-model';
import { amountInPaise, base64OfUtf8, payChecksum, payRequestJson } from './pay-request';

/**
 * Price and discount are the inputs that matter here; the rest just completes a valid plan.
 */
const plan = (amount: number, discountRate: number) =>
  new Plan({
    id: 'p1',
    title: 'Classic',
    points: [],
    amount,
    discountRate,
    currency: 'INR',
    validityInDays: 30,
    noOfJobPosting: 5,
    planType: PlanType.job,
    isBusy: false,
  });

const fields = {
  merchantId: 'NEARWORKMERCH',
  merchantTransactionId: '65f1a2b3c4d5e6f708192a3b',
  merchantUserId: 'u1',
  amount: 44910,
  mobileNumber: '+919876543210',
};

describe('amountInPaise', () => {
  // 499 rupees less 10 % are 449.10, hence 44910. The other rows show the rounding: 19.99 times
  // 100 falls just below 1999 in doubles and gives 1998, and 1.5 paise become 1.
  it.each([
    [499.0, 10, 44910],
    [19.99, 0, 1998],
    [1000, 12.5, 87500],
    [0.015, 0, 1],
  ])('%p rupees at %p %% off are %p paise', (amount, rate, paise) => {
    expect(amountInPaise(plan(amount, rate))).toBe(paise);
  });
});

describe('payRequestJson', () => {
  it('writes compact JSON in the gateway key order, the amount as a real number', () => {
    expect(payRequestJson(fields)).toBe(
      '{"merchantId":"NEARWORKMERCH","merchantTransactionId":"65f1a2b3c4d5e6f708192a3b",' +
        '"merchantUserId":"u1","amount":44910.0,"callbackUrl":"","mobileNumber":"+919876543210",' +
        '"paymentInstrument":{"type":"PAY_PAGE"}}',
    );
  });

  it('keeps texts with quotes valid JSON', () => {
    // The value holds a quote and a backslash, which would break the text if they were not
    // escaped.
    const text = payRequestJson({ ...fields, merchantUserId: 'a"b\\c' });
    expect(JSON.parse(text)).toMatchObject({ merchantUserId: 'a"b\\c', amount: 44910 });
  });
});

describe('base64OfUtf8', () => {
  // Lengths of zero to three bytes cover each form of padding; the last text needs several bytes
  // per character.
  it.each(['', 'a', 'ab', 'abc', '₹ 449.10 प्लान'])(
    'encodes %p as padded Base64 of its UTF-8 bytes',
    (text) => {
      expect(base64OfUtf8(text)).toBe(Buffer.from(text, 'utf8').toString('base64'));
    },
  );
});

describe('payChecksum', () => {
  it('is the SHA-256 hex of body, end point and salt key, then ### and the salt index', () => {
    const body = base64OfUtf8(payRequestJson(fields));
    const saltKey = '099eb0cd-02cf-4e2a-8aca-3e6c6aff0399';
    const expected = createHash('sha256').update(`${body}/pg/v1/pay${saltKey}`, 'utf8').digest('hex');
    expect(payChecksum(body, { saltKey, saltIndex: '1' })).toBe(`${expected}###1`);
  });

  it('matches a digest taken with sha256sum for the body of an empty object', () => {
    expect(payChecksum('e30=', { saltKey: '099eb0cd-02cf-4e2a-8aca-3e6c6aff0399', saltIndex: '2' })).toBe(
      '91d80968edd62afa099c5d9741902741240627a41f0014f5d429d87a02e940d6###2',
    );
  });
});
