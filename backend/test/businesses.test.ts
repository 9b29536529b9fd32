/*
 * Covers the life of a business: creation, partial updates, images, listing and the directory
 * search. The first suite builds one business step by step and keeps its id in a shared variable,
 * so its tests must run in the order written. The second suite seeds its own server with four
 * listed entries and one unlisted, then only reads. Both use the image helper, because a business
 * must have an image before it can be switched on.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import {
  bengaluru,
  completeProfile,
  createBusiness,
  form,
  place,
  pngBytes,
  signUp,
} from './support/fixtures.ts';
import { startTestServer, type Json, type TestServer } from './support/test-server.ts';

/**
 * Holds only listing data, with no name, category or location, so spreading it into an update
 * leaves those keys unnamed. The closed day has empty times.
 */
const listing = {
  webUrl: null,
  about: 'Fresh bread every morning.',
  services: ['Birthday cakes', 'Catering'],
  serviceArea: [place('Mysuru')],
  operatingHours: [
    { weekDay: 'Monday', startTime: '08:00 AM', endTime: '08:00 PM', isClosed: false },
    { weekDay: 'Sunday', startTime: '', endTime: '', isClosed: true },
  ],
};

async function addImage(server: TestServer, businessId: string) {
  const { body } = await server.upload(
    '/files/upload-images',
    form({ _id: businessId }, { images: [{ bytes: pngBytes, name: 'shop.png' }] }),
  );
  assert.equal(body.message, 'success');
}

/** A business with listing data and an image, switched on in the directory. */
async function listedBusiness(
  server: TestServer,
  owner: { name: string; email: string },
  business: { name: string; city: string; isProfessional?: boolean; category?: string; services?: string[] },
) {
  const ownerId = await signUp(server, owner.name, owner.email);
  await completeProfile(server, ownerId);
  const { body } = await server.post('/save/businesses/business', {
    createdBy: ownerId,
    name: business.name,
    location: place(business.city),
    category: business.category ?? 'Food & Beverage',
    isProfessional: business.isProfessional ?? false,
  });
  const id = (body.doc as Json)._id as string;
  // The services come after the spread and replace the sample ones. They default to none, so a
  // search for a service finds only the business that was given it.
  await server.post('/update/businesses/business', {
    _id: id,
    ...listing,
    services: business.services ?? [],
  });
  // The image has to come before the switch below; without one, isActive is refused with 409.
  await addImage(server, id);
  const listed = await server.post('/update/businesses/business', { _id: id, isActive: true });
  assert.equal(listed.body.message, 'success');
  return id;
}

describe('creating and updating a business', () => {
  let server: TestServer;
  let ownerId: string;
  let businessId: string;
  before(async () => {
    server = await startTestServer();
    ownerId = await signUp(server, 'Lata', 'lata@example.in');
    await completeProfile(server, ownerId);
  });
  after(() => server.close());

  it('creates a business and answers its id and creation time', async () => {
    const { body } = await server.post('/save/businesses/business', {
      createdBy: ownerId,
      name: 'Lata Bakery',
      location: bengaluru,
      category: 'Bakeries & Cake Decorating',
      isProfessional: false,
    });
    assert.equal(body.message, 'success');
    const doc = body.doc as Json;
    assert.equal(typeof doc._id, 'string');
    assert.equal(typeof doc.createdAt, 'string');
    // Kept for the tests that follow, which all work on this business.
    businessId = doc._id as string;
  });

  it('gives the business at sign-in as an unlisted business without listing data', async () => {
    // Signing in again with the same email finds the existing account, so the answer brings its
    // business along.
    const { body } = await server.post('/save/users/isUser', { name: 'Lata', email: 'lata@example.in' });
    const company = (body.doc as Json).company as Json;
    assert.deepEqual(
      [company._id, company.createdBy, company.name, company.isProfessional, company.isActive, company.about],
      [businessId, ownerId, 'Lata Bakery', false, false, null],
    );
    assert.deepEqual([company.gallery, company.logo], [[], null]);
  });

  it('refuses a second business for the same account', async () => {
    const { status } = await server.post('/save/businesses/business', {
      createdBy: ownerId,
      name: 'Another',
      location: bengaluru,
      category: 'Other',
      isProfessional: true,
    });
    assert.equal(status, 409);
  });

  it('replaces only the keys an update names', async () => {
    // The first update names just the basic keys and the second just the listing keys. Reading the
    // business afterwards shows that the second left the category and the new city Mysuru in
    // place.
    const basic = await server.post('/update/businesses/business', {
      createdBy: ownerId,
      name: 'Lata Bakery',
      location: place('Mysuru'),
      category: 'Restaurant & Bars',
      isProfessional: false,
      _id: businessId,
    });
    assert.equal(basic.body.message, 'success');
    const advanced = await server.post('/update/businesses/business', { _id: businessId, ...listing });
    assert.equal(advanced.body.message, 'success');
    const { body } = await server.get(`/fetch/businesses/business-details/${businessId}`);
    const doc = body.doc as Json;
    assert.deepEqual(
      [doc.name, doc.category, (doc.location as Json).city],
      ['Lata Bakery', 'Restaurant & Bars', 'Mysuru'],
    );
    assert.deepEqual([doc.about, doc.services, doc.webUrl], [listing.about, listing.services, null]);
    assert.deepEqual(doc.operatingHours, listing.operatingHours);
    assert.equal(((doc.serviceArea as Json[])[0] as Json).city, 'Mysuru');
    // Neither update named isActive, so filling in the listing data alone does not list the
    // business.
    assert.equal(doc.isActive, false);
  });

  it('lists the business only once it has an image, and unlists it with its last image', async () => {
    // The listing data is already complete here, so the missing image is what causes the 409.
    const early = await server.post('/update/businesses/business', { _id: businessId, isActive: true });
    assert.equal(early.status, 409);
    await addImage(server, businessId);
    const listed = await server.post('/update/businesses/business', { _id: businessId, isActive: true });
    assert.equal(listed.body.message, 'success');
    const { body } = await server.get(`/fetch/businesses/business-details/${businessId}`);
    // A gallery entry is the text that the delete route takes in its path, followed by the
    // business id.
    const [image] = (body.doc as Json).gallery as string[];
    await server.delete(`/files/delete-image/${image}/${businessId}`);
    const after = await server.get(`/fetch/businesses/business-details/${businessId}`);
    assert.equal((after.body.doc as Json).isActive, false);
  });

  // The text 'ID' stands for the real business id. This table is built while the suite is being
  // declared, before any test has created the business, so the id cannot be written here directly.
  const refused: [string, Json, number][] = [
    ['an update of an unknown business', { _id: '0123456789abcdef01234567', isActive: false }, 404],
    ['an update naming another owner', { _id: 'ID', createdBy: '0123456789abcdef01234567' }, 403],
    ['turning a business into a professional', { _id: 'ID', isProfessional: true }, 400],
    ['a listing flag given as text', { _id: 'ID', isActive: 'true' }, 400],
    ['services that are not a list', { _id: 'ID', services: 'cakes' }, 400],
    ['hours without the closed flag', { _id: 'ID', operatingHours: [{ weekDay: 'Monday' }] }, 400],
  ];
  for (const [name, update, status] of refused) {
    it(`refuses ${name}`, async () => {
      // Runs inside the test, when the id is known. The row with an unknown id keeps its own,
      // which gives 404.
      const body = { ...update, _id: update._id === 'ID' ? businessId : update._id };
      const answer = await server.post('/update/businesses/business', body);
      assert.equal(answer.status, status);
      assert.equal(answer.body.message, 'failed');
    });
  }

  it('refuses a business in the name of another, unknown account', async () => {
    // The first test's account already has a business, yet this answers 403 and not 409, since the
    // named creator is someone else.
    const { status } = await server.post('/save/businesses/business', {
      createdBy: '0123456789abcdef01234567',
      name: 'Ghost',
      location: bengaluru,
      category: 'Other',
      isProfessional: false,
    });
    assert.equal(status, 403);
  });
});

describe('business directory', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
    // The entries differ in city, kind, category and services, so that a filter row below can
    // single out one or two of them. Adding an entry here can change the expected names.
    await listedBusiness(
      server,
      { name: 'Mani', email: 'mani@example.in' },
      { name: 'Mani Sweets', city: 'Mysuru', services: ['Wedding sweets'] },
    );
    await listedBusiness(
      server,
      { name: 'Nila', email: 'nila@example.in' },
      { name: 'Nila Cafe', city: 'Bengaluru', category: 'Coffee Shops & Cafes' },
    );
    await listedBusiness(
      server,
      { name: 'Dr Prakash', email: 'prakash@example.in' },
      { name: 'Doctor', city: 'Bengaluru', isProfessional: true, category: 'Medical & Dental' },
    );
    await listedBusiness(
      server,
      { name: 'Rekha', email: 'rekha@example.in' },
      { name: 'Plumber', city: 'Chennai', isProfessional: true },
    );
    // This business is never switched on, so it must stay out of the results, including those of
    // the "businesses only" filter.
    const unlisted = await signUp(server, 'Sunil', 'sunil@example.in');
    await createBusiness(server, unlisted, 'Sunil Stores');
  });
  after(() => server.close());

  // Sorts the names, so the tests do not depend on the directory's order and expected lists must
  // be alphabetical. The count check holds only while the matches fit on one page of 20.
  async function names(query: Record<string, string | string[]>): Promise<string[]> {
    const { body } = await server.get('/fetch/businesses/', { currentPage: 1, pageSize: 20, ...query });
    assert.equal(body.message, 'success');
    assert.equal(body.maxCount, (body.docs as Json[]).length);
    return (body.docs as Json[]).map((doc) => doc.name as string).sort();
  }

  it('gives entries whose createdBy is the owner’s public profile', async () => {
    // Chennai together with the professional flag leaves a single entry, so the first one is known
    // to be Rekha's.
    const { body } = await server.get('/fetch/businesses/', {
      currentPage: 1,
      pageSize: 20,
      isProfessional: 'true',
      cities: 'Chennai',
    });
    const [entry] = body.docs as Json[];
    assert.ok(entry);
    const owner = entry.createdBy as Json;
    assert.deepEqual(
      [owner.name, owner.email, owner.countryCode, owner.mobile],
      ['Rekha', 'rekha@example.in', '+91', '9876543210'],
    );
    assert.ok('avatar' in owner && typeof owner._id === 'string');
    // The push token belongs to the account but must not appear in what other users see.
    assert.ok(!('fcmToken' in owner));
    assert.deepEqual(
      [entry.name, entry.isProfessional, (entry.location as Json).city],
      ['Plumber', true, 'Chennai'],
    );
    assert.ok('logo' in entry && typeof entry._id === 'string' && typeof entry.category === 'string');
  });

  // Each row gives a label, the query and the expected names. In the cities row "mysuru" matches
  // despite its lower case, while the Chennai entry drops out because it is a professional. The
  // title is matched against names, services, categories, owners and cities: "dental" finds Doctor
  // through "Medical & Dental", and "prakash" finds it through its owner. The last row sets no
  // isProfessional, so both kinds are searched.
  const filters: [string, Record<string, string | string[]>, string[]][] = [
    ['businesses only', { isProfessional: 'false' }, ['Mani Sweets', 'Nila Cafe']],
    ['professionals only', { isProfessional: 'true' }, ['Doctor', 'Plumber']],
    ['cities', { isProfessional: 'false', cities: ['mysuru', 'Chennai'] }, ['Mani Sweets']],
    ['a name', { isProfessional: 'false', title: 'cafe' }, ['Nila Cafe']],
    ['a service', { isProfessional: 'false', title: 'wedding' }, ['Mani Sweets']],
    ['a category', { isProfessional: 'true', title: 'dental' }, ['Doctor']],
    ['the owner’s name', { isProfessional: 'true', title: 'prakash' }, ['Doctor']],
    ['a city given as search text', { title: 'Chennai' }, ['Plumber']],
  ];
  for (const [name, query, expected] of filters) {
    it(`filters by ${name}`, async () => {
      assert.deepEqual(await names(query), expected);
    });
  }

  it('refuses an isProfessional that is not true or false', async () => {
    // The flag travels as query text, and a value other than the two words is refused instead of
    // being read as false or ignored.
    const { status } = await server.get('/fetch/businesses/', { isProfessional: 'yes' });
    assert.equal(status, 400);
  });

  it('answers 404 for the details of an unknown business', async () => {
    // The id is well formed but unused, so the answer is 404 and not 400.
    const { status, body } = await server.get('/fetch/businesses/business-details/0123456789abcdef01234567');
    assert.equal(status, 404);
    assert.equal(body.message, 'failed');
  });
});
