/*
 * Covers the business side of the user state: creating, editing and listing the own business, its
 * gallery, and the paged directories of other businesses. Tests for the own business set `company`
 * directly, script the server's replies, call one operation and compare the request with what is
 * held or what a restart reads back. Directory tests queue one page per fetch and check the page
 * numbers asked for, since paging state lives between calls. The signed-in owner is set before
 * each test.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { ResponseString, UserType } from '@/core/enums';
import {
  Company,
  CompanyAdvanced,
  CompanyBasic,
  GalleryModel,
  OperatingHours,
} from '@/models/business-model';
import { LocationModel } from '@/models/location-model';
import { member } from '@/models/testing/member';
import type { Reply } from '../../test-support/recording-server';
import { recordedSessionPerTest } from './testing/recorded-session';

const t = recordedSessionPerTest();
let files: string;

// The profile's place as the location picker or the GPS gives it: coordinates as numbers.
const pune = new LocationModel({ state: 'Maharashtra', city: 'Pune', latitude: 18.52, longitude: 73.85 });
/**
 * Has no id, as before the business is created. The leading spaces in the name are deliberate: the
 * request must carry them unchanged.
 */
const basic = new CompanyBasic({
  createdBy: 'u1',
  name: '  Rao Bakery',
  location: pune,
  category: 'Bakeries & Cake Decorating',
  isProfessional: false,
});
/**
 * `changes` is spread last and so overrides the defaults. With no changes it is also the exact
 * record expected after creation: id `c1`, unlisted, without listing data, gallery or logo.
 */
const own = (changes: Partial<Company> = {}) =>
  new Company({ companyBasic: new CompanyBasic({ ...basic, id: 'c1' }), isActive: false, ...changes });
const images = (...names: string[]) => names.map((name) => GalleryModel.fromString(name));
const listing = new CompanyAdvanced({
  id: 'c1',
  webUrl: '',
  about: 'Fresh bread',
  services: ['Cakes'],
  serviceArea: [pune],
  operatingHours: [new OperatingHours({ weekDay: 'Wednessday', startTime: '', endTime: '', isClosed: true })],
});

/**
 * `extra` adds members beside `message`, such as a new id or image names.
 */
const ok = (extra: object = {}): Reply => ({ body: { message: 'success', ...extra } });
const refused: Reply = { body: { message: 'failed' } };
const page = (docs: object[]): Reply => ok({ docs, maxCount: 100 });
/**
 * A directory entry as the server sends it: `createdBy` is an object and the coordinates are
 * texts, unlike the numbers in `pune`.
 */
const entry = (id: string, name = `Shop ${id}`) => ({
  _id: id,
  createdBy: { _id: `o-${id}`, name: 'Owner', email: 'o@example.com', countryCode: '+91', mobile: '900' },
  name,
  location: { state: 'Maharashtra', city: 'Pune', latitude: '18.5', longitude: '73.8' },
  category: 'Food',
  isProfessional: false,
});

beforeAll(async () => {
  files = await mkdtemp(join(tmpdir(), 'businesses-'));
  await writeFile(join(files, 'a.jpg'), 'a');
  await writeFile(join(files, 'b.jpg'), 'b');
});
afterAll(() => rm(files, { recursive: true, force: true }));

beforeEach(() => {
  t.session.user.user = member({
    name: 'Asha',
    email: 'a@example.com',
    userType: UserType.owner,
    currentLocation: pune,
  });
});

/**
 * Reads the company only after the restart, so a value that was changed in memory but never stored
 * shows up as a failure.
 */
async function storedCompanyAfterRestart(): Promise<Company | undefined> {
  await t.restart();
  return t.session.user.company;
}

/**
 * Counts from this call on; notifications caused by earlier set-up are left out.
 */
function countNotifications(): () => number {
  let count = 0;
  t.session.user.subscribe(() => (count += 1));
  return () => count;
}

describe('createBusiness', () => {
  it('keeps the record sent with the new id, unlisted and with nothing else, also after a restart', async () => {
    // The reply also holds a `doc` with `createdAt`. Only the new id may be taken from it, as the
    // stored record must equal `own()`.
    t.server.reply(ok({ _id: 'c1', doc: { _id: 'c1', createdAt: '2024-06-01T10:00:00.000Z' } }));
    const notified = countNotifications();
    await expect(t.session.user.createBusiness(basic)).resolves.toBe(ResponseString.success);
    expect(t.server.last().json).not.toHaveProperty('_id');
    expect(t.server.last().json).toMatchObject({ name: '  Rao Bakery', location: { latitude: 18.52 } });
    expect(notified()).toBe(1);
    const stored = await storedCompanyAfterRestart();
    expect(stored).toEqual(own());
    // The coordinate must survive storage as the number 18.52, not as a text.
    expect(stored?.companyBasic.location.latitude).toBe(18.52);
  });

  // A refusal gives `error` here, while `updateBusiness` gives `failed` for the same reply. The
  // last case shows that the word `success` alone is not enough: without `_id` no business is
  // kept.
  it.each<[string, Reply, ResponseString]>([
    ['a refusal', refused, ResponseString.error],
    ['a server error', { status: 500, body: {} }, ResponseString.error],
    ['a success without the new id', ok({ doc: { createdAt: 'x' } }), ResponseString.error],
  ])('after %s leaves the account without a business', async (_case, reply, outcome) => {
    t.server.reply(reply);
    await expect(t.session.user.createBusiness(basic)).resolves.toBe(outcome);
    expect(t.session.user.company).toBeUndefined();
  });
});

describe('updateBusiness', () => {
  beforeEach(() => {
    // The gallery is there so that the tests can show an edit leaves the other parts of the
    // company alone.
    t.session.user.company = own({ companyAdvanced: undefined, gallery: images('a.jpg') });
  });

  it('keeps exactly the basic values sent, coordinates included', async () => {
    const edited = new CompanyBasic({ ...basic, id: 'c1', category: 'Other' });
    // The first argument selects the part being saved: true for the basic values, false for the
    // listing data.
    await expect(t.session.user.updateBusiness(true, edited.toJsonSave())).resolves.toBe(
      ResponseString.success,
    );
    expect(t.server.last().json).toMatchObject({ _id: 'c1', category: 'Other' });
    const stored = await storedCompanyAfterRestart();
    expect(stored?.companyBasic).toEqual(edited);
    expect(stored?.gallery).toEqual(images('a.jpg'));
  });

  it('keeps the listing data sent, an empty web link as an empty text', async () => {
    t.server.reply(ok());
    await t.session.user.updateBusiness(false, listing.toJsonSave());
    expect(t.server.last().json).toMatchObject({ _id: 'c1', webUrl: '' });
    // The reply carries no listing data, so what is stored has to be rebuilt from the values sent.
    // An empty `webUrl` must come back as an empty text and not as undefined.
    expect((await storedCompanyAfterRestart())?.companyAdvanced).toEqual(listing);
  });

  it.each<[string, Reply, ResponseString]>([
    ['a refusal', refused, ResponseString.failed],
    ['a server error', { status: 500, body: {} }, ResponseString.error],
  ])('gives the outcome of %s and changes nothing', async (_case, reply, outcome) => {
    t.server.reply(reply);
    const before = t.session.user.company;
    await expect(t.session.user.updateBusiness(false, listing.toJsonSave())).resolves.toBe(outcome);
    // `toBe` compares identity: after a failure not even an equal copy may take the company's
    // place.
    expect(t.session.user.company).toBe(before);
  });
});

describe('postBusiness', () => {
  it('sends only the id and the flag, and lists the business', async () => {
    t.session.user.company = own();
    await expect(t.session.user.postBusiness(true)).resolves.toBe(ResponseString.success);
    // Compares the whole body, so any further business field in the request would fail.
    expect(t.server.last().json).toEqual({ _id: 'c1', isActive: true });
    expect((await storedCompanyAfterRestart())?.isActive).toBe(true);
  });

  it('keeps the flag when the backend refuses', async () => {
    t.session.user.company = own();
    t.server.reply(refused);
    await expect(t.session.user.postBusiness(true)).resolves.toBe(ResponseString.failed);
    expect(t.session.user.company?.isActive).toBe(false);
  });
});

describe('gallery', () => {
  // The two cases differ in the gallery held before: none at all, or one image that has to stay in
  // front.
  it.each([
    ['starts a gallery', undefined, ['n1.jpg', 'n2.jpg']],
    ['appends to the gallery in order', images('old.jpg'), ['old.jpg', 'n1.jpg', 'n2.jpg']],
  ])('an upload %s', async (_case, gallery, names) => {
    t.session.user.company = own({ gallery });
    t.server.reply(ok({ images: ['n1.jpg', 'n2.jpg'] }));
    await t.session.user.addMultipleImage([join(files, 'a.jpg'), join(files, 'b.jpg')]);
    // Both files travel under the same part name, after the id. The gallery then keeps the
    // server's `n1.jpg` and `n2.jpg`, not the local names.
    expect(t.server.last().parts?.map((part) => part.name)).toEqual(['_id', 'images', 'images']);
    expect((await storedCompanyAfterRestart())?.gallery).toEqual(images(...names));
  });

  // In the second case `images` is a text where a list is needed. In the third the list is empty,
  // and the missing gallery must stay undefined instead of becoming an empty list.
  it.each<[string, Reply, GalleryModel[] | undefined]>([
    ['refused by the limit', refused, images('old.jpg')],
    ['answered without names', ok({ images: 'n1.jpg' }), images('old.jpg')],
    ['answered with no name at all', ok({ images: [] }), undefined],
  ])('an upload %s leaves the gallery as it was', async (_case, reply, gallery) => {
    t.session.user.company = own({ gallery });
    t.server.reply(reply);
    await t.session.user.addMultipleImage([join(files, 'a.jpg')]);
    expect(t.session.user.company?.gallery).toEqual(gallery);
  });

  it('deletes one image by name and keeps the listing', async () => {
    t.session.user.company = own({ isActive: true, gallery: images('a.jpg', 'b.jpg') });
    await expect(t.session.user.deleteImage('a.jpg')).resolves.toBe(ResponseString.success);
    // The full request list shows that one call was enough: `b.jpg` remains, so no request to
    // unlist follows.
    expect(t.server.requests.map((r) => `${r.method} ${r.path}`)).toEqual([
      'DELETE /api/files/delete-image/a.jpg/c1',
    ]);
    expect(t.session.user.company).toEqual(own({ isActive: true, gallery: images('b.jpg') }));
  });

  it('unlists the business when the last image goes', async () => {
    t.session.user.company = own({ isActive: true, companyAdvanced: listing, gallery: images('a.jpg') });
    await t.session.user.deleteImage('a.jpg');
    // The deletion is followed by a second request that takes the business off the list, and that
    // one is the last recorded.
    expect(t.server.last().json).toEqual({ _id: 'c1', isActive: false });
    const stored = await storedCompanyAfterRestart();
    // An emptied gallery is stored as undefined, not as an empty list.
    expect(stored?.gallery).toBeUndefined();
    expect(stored?.isActive).toBe(false);
  });

  it('keeps the image when the deletion fails', async () => {
    t.session.user.company = own({ gallery: images('a.jpg') });
    t.server.reply(refused);
    await expect(t.session.user.deleteImage('a.jpg')).resolves.toBe(ResponseString.failed);
    expect(t.session.user.company?.gallery).toEqual(images('a.jpg'));
  });

  it('never stores a deletion in flight', async () => {
    t.session.user.company = own({ gallery: images('a.jpg') });
    // Marks the image in memory only. The flag has to be still set when another operation stores
    // the company, or the test would show nothing.
    t.session.user.setImageDeleting('a.jpg', true);
    expect(t.session.user.company?.gallery?.[0]?.isDeleting).toBe(true);
    t.server.reply(ok());
    await t.session.user.postBusiness(false);
    // `images('a.jpg')` is built fresh, without a deletion under way, so equality means the flag
    // was left out of storage.
    expect((await storedCompanyAfterRestart())?.gallery).toEqual(images('a.jpg'));
  });
});

describe('directory', () => {
  // Query values are texts, hence `'1'` and `'true'` in the expectations.
  const pages = () => t.server.requests.map((r) => Object.fromEntries(r.query));

  it('pages on with one search text and starts again at page 1 with another', async () => {
    t.server.reply(page([entry('1')]), page([entry('2')]), page([entry('3')]));
    t.session.user.setProfessionalTitle('plumber');
    await t.session.user.fetchAndSetBusinesses(true);
    await t.session.user.fetchAndSetBusinesses(true);
    expect(t.session.user.fetchProfessionals.map((p) => p.companyBasic.id)).toEqual(['1', '2']);
    // A different search text drops the results so far: entries 1 and 2 give way to 3, and the
    // page number goes 1, 2, 1.
    t.session.user.setProfessionalTitle('doctor');
    await t.session.user.fetchAndSetBusinesses(true);
    expect(t.session.user.fetchProfessionals.map((p) => p.companyBasic.id)).toEqual(['3']);
    expect(pages().map((q) => [q.currentPage, q.title, q.isProfessional])).toEqual([
      ['1', 'plumber', 'true'],
      ['2', 'plumber', 'true'],
      ['1', 'doctor', 'true'],
    ]);
    expect(t.session.user.fetchBusinesses).toEqual([]);
  });

  // Each directory counts its own pages. The fetch with `true` in between must not move the other
  // one, which goes from page 1 to page 2.
  it('keeps the two directories apart', async () => {
    t.server.reply(page([entry('1')]), page([entry('2')]), page([entry('3')]));
    await t.session.user.fetchAndSetBusinesses(false);
    await t.session.user.fetchAndSetBusinesses(true);
    await t.session.user.fetchAndSetBusinesses(false);
    expect(pages().map((q) => [q.isProfessional, q.currentPage])).toEqual([
      ['false', '1'],
      ['true', '1'],
      ['false', '2'],
    ]);
    expect(t.session.user.fetchBusinesses.map((p) => p.companyBasic.id)).toEqual(['1', '3']);
  });

  it('asks for page 1 again while the list is empty, for instance after the cities changed', async () => {
    // The first page is empty, so the second fetch asks for page 1 again; entry 1 then fills the
    // list and the third fetch moves on to page 2.
    t.server.reply(page([]), page([entry('1')]), page([entry('2')]));
    await t.session.user.fetchAndSetBusinesses(false);
    await t.session.user.fetchAndSetBusinesses(false);
    await t.session.user.fetchAndSetBusinesses(false);
    expect(pages().map((q) => q.currentPage)).toEqual(['1', '1', '2']);
  });

  it('skips an entry it cannot read with one log line and keeps the others', async () => {
    // `createdBy` is a bare id here where the reader needs an object, which makes this one entry
    // unreadable.
    const broken = { ...entry('2'), createdBy: 'o-2' };
    t.server.reply(page([entry('1'), broken, entry('3')]));
    const notified = countNotifications();
    await t.session.user.fetchAndSetBusinesses(false);
    expect(t.session.user.fetchBusinesses.map((p) => p.companyBasic.id)).toEqual(['1', '3']);
    expect(t.log.mock.calls.filter(([line]) => String(line).includes('skipped an entry'))).toHaveLength(1);
    // One notification for the page, not one for each entry.
    expect(notified()).toBe(1);
  });

  it('changes nothing and notifies nobody when a page fails, and asks for it again', async () => {
    t.server.reply(page([entry('1')]), { status: 500, body: {} });
    await t.session.user.fetchAndSetBusinesses(false);
    // Subscribed after the first page, whose notification would otherwise be counted.
    const notified = countNotifications();
    await t.session.user.fetchAndSetBusinesses(false);
    await t.session.user.fetchAndSetBusinesses(false);
    expect(notified()).toBe(0);
    expect(t.session.user.fetchBusinesses).toHaveLength(1);
    // The failed fetch does not use up its page number: page 2 is asked for twice. The third fetch
    // has no queued reply, and its default answer adds no entry either.
    expect(pages().map((q) => q.currentPage)).toEqual(['1', '2', '2']);
  });

  it('hands out copies', () => {
    t.session.user.businesses = [];
    // Pushing into the array handed out must not reach the list behind it. The cast only lets
    // `undefined` pass the type check.
    t.session.user.fetchBusinesses.push(undefined as never);
    expect(t.session.user.businesses).toEqual([]);
  });
});
