import { startRecordingServer, type RecordingServer } from '../../test-support/recording-server';
import { openSession, storeFolderPerTest, type TestSession } from './testing/session';
import './user-provider-operations';

const folder = storeFolderPerTest();
let server: RecordingServer;
let session: TestSession;
let log: jest.SpyInstance;

beforeEach(async () => {
  server = await startRecordingServer();
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  session = await openSession(folder.dir, server.api);
});

afterEach(async () => {
  await session.store.close();
  await server.close();
  log.mockRestore();
});

function customerDoc(n: number): Record<string, unknown> {
  return {
    _id: `u${n}`,
    name: `User ${n}`,
    email: `user${n}@example.com`,
    avatar: null,
    countryCode: '+91',
    mobile: `90000000${String(n).padStart(2, '0')}`,
    gender: 'Female',
    userType: 'customer',
    currentLocation: { state: 'Maharashtra', city: 'Pune' },
  };
}

const page = (from: number, count: number) => ({
  body: {
    message: 'success',
    docs: Array.from({ length: count }, (_, i) => customerDoc(from + i)),
    maxCount: 45,
  },
});

const pagesAsked = () => server.requests.map((r) => new URLSearchParams(r.query).get('currentPage'));

describe('fetchAndSetCustomers', () => {
  it('appends page after page: 20, 40, 45, and an empty fourth page adds nothing', async () => {
    server.reply(page(1, 20), page(21, 20), page(41, 5), page(0, 0));
    const counts: number[] = [];
    for (let i = 0; i < 4; i += 1) {
      await session.user.fetchAndSetCustomers();
      counts.push(session.user.customers.length);
    }
    expect(counts).toEqual([20, 40, 45, 45]);
    expect(pagesAsked()).toEqual(['1', '2', '3', '4']);
    expect(session.user.customers[44]?.mobile).toBe('+919000000045');
  });

  it('asks for the same page again after a failed one, keeping the users it has', async () => {
    server.reply(page(1, 20), { status: 500, body: {} }, page(21, 3));
    await session.user.fetchAndSetCustomers();
    await session.user.fetchAndSetCustomers();
    expect(session.user.customers).toHaveLength(20);
    await session.user.fetchAndSetCustomers();
    expect(session.user.customers).toHaveLength(23);
    expect(pagesAsked()).toEqual(['1', '2', '2']);
  });

  it('leaves out an account without a profile and shows the rest of its page', async () => {
    const { mobile: _mobile, gender: _gender, currentLocation: _place, ...newcomer } = customerDoc(2);
    server.reply({
      body: { message: 'success', docs: [customerDoc(1), newcomer, customerDoc(3)], maxCount: 3 },
    });
    await session.user.fetchAndSetCustomers();
    expect(session.user.customers.map((c) => c.name)).toEqual(['User 1', 'User 3']);
  });
});
