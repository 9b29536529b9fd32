/*
 * Checks how `fetchAndSetCustomers` builds up its list over repeated calls. Each test queues
 * server replies in the order they will be used up, calls the method once per reply, then looks at
 * the resulting list and, where paging matters, at the page numbers the server received.
 */
import { customerJson } from './testing/documents';
import { recordedSessionPerTest } from './testing/recorded-session';

const t = recordedSessionPerTest();

/**
 * `from` is the number of the first user, so `page(21, 20)` holds users 21 to 40 and `page(0, 0)`
 * holds none.
 */
const page = (from: number, count: number) => ({
  body: {
    message: 'success',
    docs: Array.from({ length: count }, (_, i) => customerJson(from + i)),
    maxCount: 45,
  },
});

const pagesAsked = () => t.server.requests.map((r) => new URLSearchParams(r.query).get('currentPage'));

describe('fetchAndSetCustomers', () => {
  it('appends page after page: 20, 40, 45, and an empty fourth page adds nothing', async () => {
    t.server.reply(page(1, 20), page(21, 20), page(41, 5), page(0, 0));
    const counts: number[] = [];
    for (let i = 0; i < 4; i += 1) {
      await t.session.user.fetchAndSetCustomers();
      counts.push(t.session.user.customers.length);
    }
    expect(counts).toEqual([20, 40, 45, 45]);
    expect(pagesAsked()).toEqual(['1', '2', '3', '4']);
    expect(t.session.user.customers[44]?.mobile).toBe('+919000000045');
  });

  // The page number moves on only after a page arrives: the 500 answers page 2, so the third call
  // asks for 2 again and grows the list from 20 to 23.
  it('asks for the same page again after a failed one, keeping the users it has', async () => {
    t.server.reply(page(1, 20), { status: 500, body: {} }, page(21, 3));
    await t.session.user.fetchAndSetCustomers();
    await t.session.user.fetchAndSetCustomers();
    expect(t.session.user.customers).toHaveLength(20);
    await t.session.user.fetchAndSetCustomers();
    expect(t.session.user.customers).toHaveLength(23);
    expect(pagesAsked()).toEqual(['1', '2', '2']);
  });

  it('leaves out an account without a profile and shows the rest of its page', async () => {
    // Without these three fields the entry cannot be read as a customer, so user 2 drops out.
    const { mobile: _mobile, gender: _gender, currentLocation: _place, ...newcomer } = customerJson(2);
    t.server.reply({
      body: { message: 'success', docs: [customerJson(1), newcomer, customerJson(3)], maxCount: 3 },
    });
    await t.session.user.fetchAndSetCustomers();
    expect(t.session.user.customers.map((c) => c.name)).toEqual(['user 1', 'user 3']);
  });
});
