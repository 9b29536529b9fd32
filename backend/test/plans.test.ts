/*
 * Checks the plan catalogue over HTTP, signed in as an administrator: storing, listing, updating
 * and deleting plans, and the values that are refused. The tests share one server, and plans stay
 * in it unless a test deletes them. The first test counts a single plan, so it has to run before
 * the others create theirs. The refusals come from tables whose entries override one field of a
 * plan body at a time, so a 400 points to that field.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { signInAsAdministrator } from './support/fixtures.ts';
import { createPlan, planBody } from './support/payments.ts';
import { startTestServer, type Json, type TestServer } from './support/test-server.ts';

describe('plan catalogue', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
    await signInAsAdministrator(server);
  });
  after(() => server.close());

  it('stores a plan and lists it with numbers as the reader wants them', async () => {
    // The text 'null' has to come back as a real null.
    const id = await createPlan(server, { noOfJobPosting: 'null' });
    const { body } = await server.get('/fetch/plans/');
    assert.equal(body.message, 'success');
    assert.equal(body.maxCount, 1);
    // The strict comparison also fails on a number returned as text or on an extra field. The
    // space that starts ' 30 days' is kept.
    assert.deepEqual((body.docs as Json[])[0], {
      _id: id,
      title: 'Premium',
      points: ['5 job posts', ' 30 days'],
      amount: 499,
      discountRate: 10,
      currency: 'INR',
      validityInDays: 30,
      noOfJobPosting: null,
      planType: 'job',
    });
  });

  it('updates and deletes a plan by its id', async () => {
    const id = await createPlan(server);
    const updated = await server.post(
      '/update/plans/plan',
      planBody({ _id: id, title: 'Pro', amount: '999.0' }),
    );
    assert.equal(updated.body.message, 'success');
    const listed = await server.get('/fetch/plans/');
    // Found by id, because the first test's plan is still listed.
    const plan = (listed.body.docs as Json[]).find((doc) => doc._id === id);
    assert.deepEqual([plan?.title, plan?.amount], ['Pro', 999]);
    assert.equal((await server.delete(`/delete/plans/plan/${id}`)).body.message, 'success');
    assert.equal((await server.delete(`/delete/plans/plan/${id}`)).status, 404);
    // Updating a deleted plan must not bring it back.
    assert.equal((await server.post('/update/plans/plan', planBody({ _id: id }))).status, 404);
  });

  // JSON leaves out a field that is undefined, so the last entry sends no title at all.
  const badPlans: [string, Json][] = [
    ['an amount that is not a number', { amount: 'cheap' }],
    ['a fractional validity', { validityInDays: '1.5' }],
    ['a discount above 100 percent', { discountRate: '150' }],
    ['a negative discount', { discountRate: '-1' }],
    ['a price of 0', { amount: '0.0' }],
    ['a negative price', { amount: '-5' }],
    ['0 postings', { noOfJobPosting: '0' }],
    ['a validity of 0 days', { validityInDays: '0' }],
    ['an unknown plan type', { planType: 'gold' }],
    ['points that are not a list', { points: 'many' }],
    ['no title', { title: undefined }],
  ];
  for (const [name, overrides] of badPlans) {
    it(`refuses ${name}`, async () => {
      const { status, body } = await server.post('/save/plans/create-plan', planBody(overrides));
      assert.equal(status, 400);
      assert.equal(body.message, 'failed');
    });
  }

  const reasons: [Json, string][] = [
    [{ amount: '0.0' }, 'amount must be above 0'],
    [{ discountRate: '100.5' }, 'discountRate must be between 0 and 100'],
    [{ noOfJobPosting: '0' }, 'noOfJobPosting must be at least 1'],
    [{ validityInDays: '0' }, 'validityInDays must be at least 1 day'],
  ];
  it('names the field and its range when creating or updating a plan', async () => {
    const id = await createPlan(server);
    for (const [overrides, reason] of reasons) {
      const created = await server.post('/save/plans/create-plan', planBody(overrides));
      // The id belongs to an existing plan, so the update is refused for its value and not with a
      // 404.
      const updated = await server.post('/update/plans/plan', planBody({ ...overrides, _id: id }));
      assert.deepEqual([created.status, created.body.error], [400, reason]);
      assert.deepEqual([updated.status, updated.body.error], [400, reason]);
    }
  });
});
