/*
 * Checks the business models in their two outside forms: the JSON exchanged with the server and
 * the bytes kept in the store. One whole business object feeds the JSON readers, and refusal cases
 * are made by spoiling one key of it at a time. The stored half encodes models through a shared
 * codec and compares them with byte lists built by hand from tagged values, then decodes those
 * lists again. A change in field numbers, field count or type ids therefore shows up as a byte
 * difference, even where a round trip alone would still succeed.
 */
import {
  Company,
  CompanyAdvanced,
  CompanyBasic,
  CompanyDetailsModel,
  CompanyPreview,
  GalleryModel,
  OperatingHours,
} from './business-model';
import { RecordFormatError } from './json-fields';
import { LocationModel } from './location-model';
import { tagged } from './testing/byte-codec';
import { bytes, storedCodec } from './testing/stored-codec';

const codec = storedCodec();
/**
 * Returns a copy lacking one top-level key, so the shared fixtures stay unchanged between tests.
 */
const without = (json: object, key: string) =>
  Object.fromEntries(Object.entries(json).filter(([k]) => k !== key));

const kochiJson = { state: 'Kerala', city: 'Kochi' };
const mondayJson = { weekDay: 'Monday', startTime: '09:00 AM', endTime: '06:00 PM', isClosed: false };
// A whole business object as the sign-in answer and the details answer carry it.
const businessJson = {
  _id: 'b1',
  createdBy: 'u1',
  name: 'Bean There',
  location: kochiJson,
  category: 'Cafe',
  isProfessional: false,
  isActive: true,
  about: 'Coffee all day',
  webUrl: null,
  services: ['Coffee', 'Snacks'],
  serviceArea: [kochiJson],
  operatingHours: [mondayJson, { weekDay: 'Sunday', startTime: '', endTime: '', isClosed: true }],
  gallery: ['a.jpg', 'b.jpg'],
  logo: 'logo.png',
  createdAt: '2024-03-05T10:20:30.123Z',
};
/**
 * The owner's _id equals the bare createdBy of businessJson, so both forms must yield the same
 * CompanyBasic.
 */
const directoryJson = {
  ...businessJson,
  createdBy: { _id: 'u1', name: 'Asha', email: 'asha@example.com', countryCode: '+91', mobile: '9876543210' },
};

describe('CompanyBasic', () => {
  it('reads the basic keys out of a whole business object', () => {
    expect(CompanyBasic.fromJson(businessJson)).toStrictEqual(
      new CompanyBasic({
        id: 'b1',
        createdBy: 'u1',
        name: 'Bean There',
        location: new LocationModel(kochiJson),
        category: 'Cafe',
        isProfessional: false,
      }),
    );
  });

  // Each row breaks one required key. The profile object in createdBy is valid for CompanyPreview
  // but not here, where a text is required, and the text 'false' is not converted to a boolean.
  it.each([
    ['createdBy missing', without(businessJson, 'createdBy')],
    ['createdBy a profile object', directoryJson],
    ['isProfessional as text', { ...businessJson, isProfessional: 'false' }],
    ['location null', { ...businessJson, location: null }],
    ['category missing', without(businessJson, 'category')],
  ])('refuses a business with %s', (_, json) => {
    expect(() => CompanyBasic.fromJson(json)).toThrow(RecordFormatError);
  });

  it('saves a new business without _id and a created one with _id last', () => {
    const created = CompanyBasic.fromJson(businessJson);
    // The explicit undefined overrides the spread id, which gives a business the server has not
    // created yet.
    const fresh = new CompanyBasic({ ...created, id: undefined });
    const keys = ['createdBy', 'name', 'location', 'category', 'isProfessional'];
    // Comparing key arrays pins the order as well as the set of keys; comparing the objects
    // themselves would ignore order.
    expect(Object.keys(fresh.toJsonSave())).toStrictEqual(keys);
    expect(Object.keys(created.toJsonSave())).toStrictEqual([...keys, '_id']);
    // Compared with LocationModel's own output, so this test does not depend on which keys a
    // location writes.
    expect(created.toJsonSave().location).toStrictEqual(new LocationModel(kochiJson).toJson());
  });
});

describe('CompanyAdvanced and OperatingHours', () => {
  it('reads the listing keys out of a whole business object and saves them in order', () => {
    const advanced = CompanyAdvanced.fromJson(businessJson);
    // The closed Sunday keeps its empty texts as they are; an empty time is not turned into an
    // absent one.
    expect(advanced.operatingHours[1]).toStrictEqual(
      new OperatingHours({ weekDay: 'Sunday', startTime: '', endTime: '', isClosed: true }),
    );
    const json = advanced.toJsonSave();
    expect(Object.keys(json)).toStrictEqual([
      '_id',
      'webUrl',
      'about',
      'services',
      'serviceArea',
      'operatingHours',
    ]);
    // The null webUrl is read as undefined and must go out as null again, not disappear from the
    // object.
    expect(json.webUrl).toBeNull();
    expect(json.operatingHours).toStrictEqual([mondayJson, businessJson.operatingHours[1]]);
  });

  it('saves a day without times with null times', () => {
    const json = new OperatingHours({ weekDay: 'Monday', isClosed: true }).toJsonSave();
    // Entries are compared so that the null times count as present keys and the key order is fixed
    // too.
    expect(Object.entries(json)).toStrictEqual([
      ['weekDay', 'Monday'],
      ['startTime', null],
      ['endTime', null],
      ['isClosed', true],
    ]);
  });

  // The bad values also sit inside lists: one faulty service, area or day refuses the whole
  // listing instead of being dropped.
  it.each([
    ['about null', { ...businessJson, about: null }],
    ['services with a number', { ...businessJson, services: ['Coffee', 1] }],
    ['serviceArea missing', without(businessJson, 'serviceArea')],
    ['a service area without city', { ...businessJson, serviceArea: [{ state: 'Kerala' }] }],
    ['a day without isClosed', { ...businessJson, operatingHours: [without(mondayJson, 'isClosed')] }],
    ['a day as text', { ...businessJson, operatingHours: ['Monday'] }],
  ])('refuses listing data with %s', (_, json) => {
    expect(() => CompanyAdvanced.fromJson(json)).toThrow(RecordFormatError);
  });
});

describe('CompanyPreview and CompanyDetailsModel', () => {
  it("reads a directory item with the owner's profile in createdBy", () => {
    const preview = CompanyPreview.fromJson(directoryJson);
    // The name is the owner's, Asha, while the business name Bean There stays in companyBasic. The
    // mobile joins '+91' and '9876543210'.
    expect(preview).toMatchObject({
      name: 'Asha',
      mobile: '+919876543210',
      email: 'asha@example.com',
      logo: 'logo.png',
    });
    expect(preview.avatar).toBeUndefined();
    expect(preview.companyBasic).toStrictEqual(CompanyBasic.fromJson(businessJson));
  });

  it('accepts a directory item without business id and refuses one with a bare owner id', () => {
    // A null _id counts as absent, since the id of a CompanyBasic is optional.
    expect(CompanyPreview.fromJson({ ...directoryJson, _id: null }).companyBasic.id).toBeUndefined();
    expect(() => CompanyPreview.fromJson(businessJson)).toThrow('"createdBy" must be an object');
  });

  it.each([
    [
      ['a.jpg', 'b.jpg'],
      [GalleryModel.fromString('a.jpg'), GalleryModel.fromString('b.jpg')],
    ],
    [[], []],
  ])('completes an entry with its details and gallery %j', (gallery, expected) => {
    const preview = CompanyPreview.fromJson(directoryJson);
    const details = CompanyDetailsModel.fromJson(preview, { ...businessJson, gallery });
    // The entry is carried over as the same object, not read again from the details answer.
    expect(details.companyPreview).toBe(preview);
    expect(details.companyAdvanced).toStrictEqual(CompanyAdvanced.fromJson(businessJson));
    expect(details.gallery).toStrictEqual(expected);
  });

  it.each([
    ['without gallery', without(businessJson, 'gallery')],
    ['without listing data', without(businessJson, 'about')],
  ])('refuses details %s', (_, json) => {
    // The first case fails on the gallery list, the second inside CompanyAdvanced.fromJson, which
    // reads the same JSON object.
    expect(() => CompanyDetailsModel.fromJson(CompanyPreview.fromJson(directoryJson), json)).toThrow(
      RecordFormatError,
    );
  });
});

describe('Company', () => {
  it('makes gallery images not being deleted, and changes them on fresh copies', () => {
    const image = GalleryModel.fromString('a.jpg');
    expect(image.isDeleting).toBe(false);
    const deleting = image.copyWith({ isDeleting: true });
    // The original still reads false, which shows that copyWith built a new image.
    expect([image.isDeleting, deleting.isDeleting]).toStrictEqual([false, true]);
  });

  it('clears an optional part on a copy when it is given as undefined', () => {
    const company = new Company({
      companyBasic: CompanyBasic.fromJson(businessJson),
      gallery: [GalleryModel.fromString('a.jpg')],
      isActive: true,
    });
    // A key given as undefined still overrides the spread fields, so passing it clears the part,
    // whereas leaving the key out keeps the old value.
    const emptied = company.copyWith({ gallery: undefined, isActive: false });
    expect(emptied.gallery).toBeUndefined();
    // The copy is shallow: parts that were not changed are shared with the original.
    expect(emptied.companyBasic).toBe(company.companyBasic);
    expect(company.gallery).toHaveLength(1);
  });
});

describe('stored business records', () => {
  const basic = CompanyBasic.fromJson(businessJson);
  // Writes each field number followed by a null tag, so nulls(1, 2) stands for two null fields.
  const nulls = (...numbers: number[]) => numbers.flatMap((n) => [n, ...tagged.null]);
  // prettier-ignore
  const kochiBytes = bytes(
    32 + 6, 9,
    nulls(0), 1, tagged.string('Kerala'), 2, tagged.string('Kochi'), nulls(3, 4, 5, 6, 7, 8),
  );
  // prettier-ignore
  const basicBytes = bytes(
    32 + 10, 7,
    0, tagged.string('b1'),
    1, tagged.string('u1'),
    2, tagged.string('Bean There'),
    3, kochiBytes,
    4, tagged.string('Cafe'),
    5, tagged.bool(false),
    6, tagged.null,
  );

  // The seventh field is reservedText, which fromJson leaves unset. It still takes its place in
  // the record, so the field count stays at seven.
  it('writes the basic part with seven fields, the last null', () => {
    expect(codec.encode(basic)).toStrictEqual(basicBytes);
  });

  // A record starts with 32 plus its type id, then its field count, then each field number with
  // its value. The Company opens with 32 + 7 and 5 fields; its gallery image opens with 32 + 8 and
  // 2 fields. Nested records are written in full inside the field that holds them.
  it('writes a whole business by hand-checked bytes and reads it back', () => {
    const company = new Company({
      companyBasic: basic,
      companyAdvanced: new CompanyAdvanced({
        id: 'b1',
        about: 'Coffee',
        services: ['Coffee'],
        serviceArea: [new LocationModel(kochiJson)],
        operatingHours: [OperatingHours.fromJson(mondayJson)],
      }),
      gallery: [GalleryModel.fromString('a.jpg')],
      logo: 'logo.png',
      isActive: true,
    });
    // prettier-ignore
    const expected = bytes(
      32 + 7, 5,
      0, basicBytes,
      1, 32 + 9, 6,
        0, tagged.string('b1'),
        1, tagged.null,
        2, tagged.string('Coffee'),
        3, tagged.stringList('Coffee'),
        4, tagged.list(kochiBytes),
        5, tagged.list(bytes(
          32 + 11, 4,
          0, tagged.string('Monday'),
          1, tagged.string('09:00 AM'),
          2, tagged.string('06:00 PM'),
          3, tagged.bool(false),
        )),
      2, tagged.list(bytes(32 + 8, 2, 0, tagged.string('a.jpg'), 1, tagged.bool(false))),
      3, tagged.string('logo.png'),
      4, tagged.bool(true),
    );
    expect(codec.encode(company)).toStrictEqual(expected);
    // Decoding starts from the hand-built bytes, not from the encoder's output, so a mistake
    // shared by writer and reader cannot cancel out.
    expect(codec.decode(expected)).toStrictEqual(company);
  });

  it('writes a hidden business with its reason as a sixth field, and reads the five-field one as shown', () => {
    // The reason alone decides the sixth field: this business has isActive false and still gets
    // five.
    const shown = new Company({ companyBasic: basic, isActive: false });
    const hidden = shown.copyWith({ hiddenReason: 'Spam' });
    const fiveFields = bytes(32 + 7, 5, 0, basicBytes, nulls(1, 2, 3), 4, tagged.bool(false));
    // prettier-ignore
    const sixFields = bytes(
      32 + 7, 6, 0, basicBytes, nulls(1, 2, 3), 4, tagged.bool(false), 5, tagged.string('Spam'),
    );
    expect(codec.encode(shown)).toStrictEqual(fiveFields);
    expect(codec.encode(hidden)).toStrictEqual(sixFields);
    expect(codec.decode(sixFields)).toStrictEqual(hidden);
    // Field 5 is missing from these bytes, and an optional text that is missing reads as
    // undefined.
    expect((codec.decode(fiveFields) as Company).hiddenReason).toBeUndefined();
  });

  // prettier-ignore
  const bareListingBytes = (services: number[]) => bytes(
    32 + 9, 6,
    0, tagged.string('b1'),
    1, tagged.null,
    2, tagged.string('Coffee'),
    3, services,
    4, tagged.list(),
    5, tagged.list(),
  );
  // Shared by the next two tests: two different stored forms of the empty services must both lead
  // to this value.
  const bareListing = new CompanyAdvanced({
    id: 'b1',
    about: 'Coffee',
    services: [],
    serviceArea: [],
    operatingHours: [],
  });

  it('writes listing data without services as an empty string list, its empty record lists as lists', () => {
    // The empty services need the string list tag, which the adapter sets through stringList,
    // because an empty array has no element to show its type.
    expect(codec.encode(bareListing)).toStrictEqual(bareListingBytes(tagged.stringList()));
    expect(codec.decode(bareListingBytes(tagged.stringList()))).toStrictEqual(bareListing);
  });

  it('reads listing data whose empty services were stored as a list of values', () => {
    // Reading is more lenient than writing: an empty general list is accepted where a string list
    // is now written.
    expect(codec.decode(bareListingBytes(tagged.list()))).toStrictEqual(bareListing);
  });

  it('reads a business without listing data, gallery or logo', () => {
    const stored = bytes(
      32 + 7,
      5,
      0,
      basicBytes,
      1,
      tagged.null,
      2,
      tagged.null,
      3,
      tagged.null,
      4,
      tagged.bool(false),
    );
    // Null in fields 1 to 3 becomes undefined, the same as leaving those parts out of the
    // constructor.
    expect(codec.decode(stored)).toStrictEqual(new Company({ companyBasic: basic, isActive: false }));
  });

  // prettier-ignore
  it.each([
    ['a gallery holding a text', bytes(32 + 7, 3, 0, basicBytes, 2, tagged.list(tagged.string('a.jpg')), 4, tagged.bool(true)), 'field 2 must be a list of GalleryModel'],
    ['no listing flag', bytes(32 + 7, 1, 0, basicBytes), 'field 4 is absent'],
  ])('refuses a stored business with %s', (_, stored, message) => {
    // In the first case fields 1 and 3 are missing without harm, as they are optional. The second
    // has just field 0, and the first required field it lacks is 4, so that is the one named.
    expect(() => codec.decode(stored)).toThrow(`Stored Company: ${message}`);
  });

  // No bytes are pinned for these two types; it is enough that reading undoes writing, nested
  // records included.
  it('round-trips the directory records that are registered but never stored', () => {
    const preview = CompanyPreview.fromJson(directoryJson);
    const details = CompanyDetailsModel.fromJson(preview, businessJson);
    expect(codec.decode(codec.encode(preview))).toStrictEqual(preview);
    expect(codec.decode(codec.encode(details))).toStrictEqual(details);
  });
});
