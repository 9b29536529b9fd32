/*
 * Exercises the payment sandbox over HTTP the way its users do: a signed request starts a payment,
 * a form post to its pay page decides it, and the status route reports the result. The helpers
 * build a Base64 body and its checksum, so a test can spoil exactly one of them and see which
 * check answers. All tests share one server and its transactions, so each payment needs an id of
 * its own.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { closeAndRemove, startRealtimeFixture, type RealtimeFixture } from './realtime-fixture.ts';

/**
 * The fixture hands the server nothing but a data folder as settings, so this key has to equal the
 * one loadSettings uses by default; otherwise each signed request here would get 401.
 */
const SALT_KEY = 'dev-salt-key-0000';

/**
 * Keeps transaction ids distinct across the tests, since the server answers 409 to an id it has
 * already seen.
 */
let transactionCounter = 0;

/** The request body as the app writes it: compact JSON with the amount as a real number. */
function requestJson(overrides: Record<string, string> = {}): string {
  transactionCounter += 1;
  // Pads the counter to 21 digits, so the first id is 67c000000000000000000001, 24 characters
  // long.
  const id = overrides.merchantTransactionId ?? `67c${String(transactionCounter).padStart(21, '0')}`;
  const merchant = overrides.merchantId ?? 'NEARWORKDEV01';
  // The amount is text pasted into the JSON as it stands. JSON.stringify would print 44910.0 as
  // 44910 and lose the form under test, and an override with its own quotes becomes a JSON string.
  const amount = overrides.amount ?? '44910.0';
  return (
    `{"merchantId":"${merchant}","merchantTransactionId":"${id}","merchantUserId":"65a000000000000000000001",` +
    `"amount":${amount},"callbackUrl":"","mobileNumber":"+919000000001","paymentInstrument":{"type":"PAY_PAGE"}}`
  );
}

function base64(json: string): string {
  return Buffer.from(json, 'utf8').toString('base64');
}

/**
 * The hash covers the Base64 text, the route path and the salt key, joined without separators; the
 * salt index follows after ### and is not hashed. A body abc is therefore hashed as abc/pg/v1/pay
 * plus the key. Changing the path of the route breaks every checksum.
 */
function xVerify(body: string, saltKey = SALT_KEY, saltIndex = '1'): string {
  return `${createHash('sha256').update(`${body}/pg/v1/pay${saltKey}`).digest('hex')}###${saltIndex}`;
}

interface GatewayAnswer {
  success: boolean;
  code: string;
  data?: {
    merchantTransactionId: string;
    instrumentResponse?: { redirectInfo: { url: string; method: string } };
    state?: string;
    status?: string;
    amount?: number;
  };
}

describe('payment sandbox', () => {
  let fixture: RealtimeFixture;

  // A null checksum leaves the header out altogether, which differs from sending an empty one.
  const pay = (body: string, checksum: string | null) =>
    fetch(`${fixture.url}/pg/v1/pay`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...(checksum === null ? {} : { 'x-verify': checksum }) },
      body: JSON.stringify({ request: body }),
    });
  const status = async (id: string) =>
    (await (await fetch(`${fixture.url}/pg/v1/status/${id}`)).json()) as GatewayAnswer;
  // Posts the decision in the encoding an HTML form uses, as the buttons of the pay page would.
  const decide = (url: string, decision: string) =>
    fetch(url, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: `decision=${decision}`,
    });
  // Starts a fresh pending payment for each test that decides one, so a decision in one test
  // cannot affect another.
  const start = async () => {
    const body = base64(requestJson());
    const answer = (await (await pay(body, xVerify(body))).json()) as GatewayAnswer;
    return {
      id: answer.data?.merchantTransactionId ?? '',
      url: answer.data?.instrumentResponse?.redirectInfo.url ?? '',
    };
  };

  before(async () => {
    fixture = await startRealtimeFixture([]);
  });
  after(() => closeAndRemove(fixture));

  test('accepts a correctly signed request and answers the pay page address', async () => {
    const json = requestJson();
    const body = base64(json);
    const response = await pay(body, xVerify(body));
    assert.equal(response.status, 200);
    const answer = (await response.json()) as GatewayAnswer;
    const id = (JSON.parse(json) as { merchantTransactionId: string }).merchantTransactionId;
    assert.equal(answer.success, true);
    assert.equal(answer.code, 'PAYMENT_INITIATED');
    assert.equal(answer.data?.merchantTransactionId, id);
    assert.equal(answer.data?.instrumentResponse?.redirectInfo.url, `${fixture.url}/pg/pay/${id}`);
    const pending = await status(id);
    assert.equal(pending.data?.state, 'PENDING');
    // The request wrote 44910.0, and the same value comes back as a number.
    assert.equal(pending.data?.amount, 44910);
  });

  test('a person who presses "Pay" completes the payment, once', async () => {
    const { id, url } = await start();
    const page = await (await fetch(url)).text();
    // Amounts are in paise, so 44910 is shown as 44910 / 100 = 449.10 rupees.
    assert.match(page, /₹449\.10/);
    assert.match(page, /<button[^>]*value="pay"[^>]*>Pay<\/button>/);
    assert.match(page, /<button[^>]*value="decline"[^>]*>Decline<\/button>/);
    const outcome = await decide(url, 'pay');
    assert.equal(outcome.status, 200);
    assert.match(await outcome.text(), /"status":"SUCCESS"/);
    const paid = await status(id);
    assert.equal(paid.success, true);
    assert.equal(paid.code, 'PAYMENT_SUCCESS');
    assert.equal(paid.data?.status, 'SUCCESS');
    // The second decision is the opposite of the first, so if it were applied the status below
    // would change from SUCCESS.
    const second = await decide(url, 'decline');
    assert.equal(second.status, 409);
    assert.equal((await status(id)).data?.status, 'SUCCESS', 'the first decision stands');
  });

  test('a person who presses "Decline" fails the payment', async () => {
    const { id, url } = await start();
    // Declining is itself a valid decision, so the form post answers 200; the failure shows only
    // in the status.
    assert.equal((await decide(url, 'decline')).status, 200);
    const answer = await status(id);
    assert.equal(answer.success, false);
    assert.equal(answer.code, 'PAYMENT_DECLINED');
    assert.equal(answer.data?.status, 'FAILURE');
  });

  test('a decision other than pay or decline changes nothing', async () => {
    const { id, url } = await start();
    assert.equal((await decide(url, 'maybe')).status, 400);
    assert.equal((await status(id)).data?.state, 'PENDING');
  });

  // Each row is a function because the checksum depends on a body that is built inside the
  // subtest. The row for another body works because requestJson gives a new id on each call, so
  // the two hashes differ. The last row keeps the correct hash and drops only the ### part.
  const unsigned: [string, (body: string) => string | null][] = [
    ['no X-VERIFY header', () => null],
    ['a checksum made with another salt key', (body) => xVerify(body, 'other-salt-key')],
    ['another salt index', (body) => xVerify(body, SALT_KEY, '2')],
    ['the checksum of another body', () => xVerify(base64(requestJson()))],
    ['a checksum without the salt index', (body) => xVerify(body).split('###')[0] ?? ''],
  ];

  test('refuses a request whose checksum does not match with 401', async (t) => {
    for (const [name, sign] of unsigned) {
      await t.test(name, async () => {
        const body = base64(requestJson());
        const response = await pay(body, sign(body));
        assert.equal(response.status, 401);
        const answer = (await response.json()) as GatewayAnswer;
        assert.equal(answer.success, false);
        assert.equal(answer.code, 'UNAUTHORIZED');
      });
    }
  });

  // The fractional row is 4491.5, while 44910.0 is accepted elsewhere: a decimal point is fine as
  // long as the value is a whole number of paise. The last row removes the comma together with the
  // field, so the JSON stays valid and only the instrument is missing.
  const malformed: [string, string][] = [
    ['a body that is not Base64', 'not base64!'],
    ['Base64 of something that is not JSON', base64('{"merchantId":')],
    ['another merchant', base64(requestJson({ merchantId: 'SOMEONEELSE' }))],
    ['an amount written as text', base64(requestJson({ amount: '"449.10"' }))],
    ['a fractional amount of paise', base64(requestJson({ amount: '4491.5' }))],
    ['a zero amount', base64(requestJson({ amount: '0' }))],
    ['a transaction id with a slash', base64(requestJson({ merchantTransactionId: 'a/b' }))],
    ['no payment instrument', base64(requestJson().replace(',"paymentInstrument":{"type":"PAY_PAGE"}', ''))],
  ];

  test('refuses a signed request with a bad body with 400', async (t) => {
    for (const [name, body] of malformed) {
      await t.test(name, async () => {
        // The faulty text itself is signed, so the checksum matches and the request gets past the
        // 401 check to the one on its content.
        const response = await pay(body, xVerify(body));
        assert.equal(response.status, 400);
        assert.equal(((await response.json()) as GatewayAnswer).code, 'BAD_REQUEST');
      });
    }
  });

  test('refuses a merchant transaction id that was used before', async () => {
    // The same body and checksum are sent twice, so the signature is good both times and only the
    // repeated id can cause the 409.
    const body = base64(requestJson());
    assert.equal((await pay(body, xVerify(body))).status, 200);
    const again = await pay(body, xVerify(body));
    assert.equal(again.status, 409);
    assert.equal(((await again.json()) as GatewayAnswer).code, 'DUPLICATE_TRANSACTION');
  });

  test('an unknown transaction has no status and no page', async () => {
    // The status route, the page and the decision must each answer 404 for an id that no payment
    // was started with; deciding must not create one.
    assert.equal((await fetch(`${fixture.url}/pg/v1/status/unknown`)).status, 404);
    assert.equal((await fetch(`${fixture.url}/pg/pay/unknown`)).status, 404);
    assert.equal((await decide(`${fixture.url}/pg/pay/unknown`, 'pay')).status, 404);
  });
});
