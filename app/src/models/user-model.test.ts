/*
 * Pins down the two outside forms of the user models: the JSON exchanged with the server and the
 * byte records of the store. The JSON suites start from shared literals, override or drop one key,
 * and check what is read, refused or written back. The record suite spells out the expected bytes
 * by hand, compares them with the codec's output and decodes them again, so a change of field
 * number, type number or value kind shows up as a failure. The places used by users and
 * preferences are covered in both forms.
 */
import { DateTime } from '../core/date-time';
import { JobType, UserType } from '../core/enums';
import { CustomerModel } from './customer-model';
import { RecordFormatError } from './json-fields';
import { LocationModel } from './location-model';
import { tagged } from './testing/byte-codec';
import { bytes, storedCodec } from './testing/stored-codec';
import { MyPreferences, User, UserAdvanced, UserBasic } from './user-model';

/**
 * One codec serves all the record tests; it knows the adapters the app registers, so nested models
 * and enum values are encoded as the app would.
 */
const codec = storedCodec();
/**
 * Returns a copy lacking the key altogether, which is a different case from a key holding null;
 * the shared literal stays untouched.
 */
const without = (json: object, key: string) =>
  Object.fromEntries(Object.entries(json).filter(([k]) => k !== key));

/**
 * Coordinates are decimal text here because that is the form `fromJson` accepts; `toJson` gives
 * them back as numbers.
 */
const kochiJson = { country: 'India', state: 'Kerala', city: 'Kochi', latitude: '9.93', longitude: '76.26' };
/**
 * The two null keys stand for optional values the server sends without content; they are read as
 * undefined.
 */
const userJson = {
  _id: 'u1',
  name: 'Asha',
  avatar: 'https://lh3.example.com/a.png',
  email: 'asha@example.com',
  userType: 'owner',
  fcmToken: 'tok',
  advertisementId: null,
  createdAt: '2024-03-05T10:20:30.123Z',
  createdBy: null,
};
const advancedJson = {
  _id: 'u1',
  gender: 'Female',
  countryCode: '+91',
  mobile: '9876543210',
  currentLocation: kochiJson,
  gpsLocation: null,
};

describe('LocationModel JSON', () => {
  it('reads coordinates from decimal text and writes them as numbers', () => {
    // The blanks around -76.5 are deliberate: surrounding white space must not make a coordinate
    // unreadable.
    const location = LocationModel.fromJson({ ...kochiJson, latitude: '11.1', longitude: ' -76.5 ' });
    expect([location.latitude, location.longitude]).toStrictEqual([11.1, -76.5]);
    expect(location.toJson()).toMatchObject({ latitude: 11.1, longitude: -76.5 });
  });

  it('reads absent coordinates as absent and writes every key, in order, absent ones as null', () => {
    const json = LocationModel.fromJson({ state: 'Kerala', city: 'Kochi' }).toJson();
    // Order needs a check of its own, since `toStrictEqual` on objects ignores the order of keys.
    expect(Object.keys(json)).toStrictEqual([
      'country',
      'state',
      'city',
      'pincode',
      'area',
      'landMark',
      'address',
      'latitude',
      'longitude',
    ]);
    // Starts with null under each key just listed, then puts the two known values over it, so
    // seven keys are expected to be null.
    expect(json).toStrictEqual({
      ...Object.fromEntries(Object.keys(json).map((k) => [k, null])),
      state: 'Kerala',
      city: 'Kochi',
    });
  });

  // In each row the first entry completes the test name and the second is the input. A numeric
  // latitude is refused although `toJson` writes one, so written JSON with coordinates cannot be
  // fed back to `fromJson`.
  it.each([
    ['state missing', without(kochiJson, 'state')],
    ['city missing', without(kochiJson, 'city')],
    ['city not a text', { ...kochiJson, city: 7 }],
    ['latitude as a number', { ...kochiJson, latitude: 11.1 }],
    ['latitude not numeric', { ...kochiJson, latitude: 'north' }],
    ['longitude empty', { ...kochiJson, longitude: '' }],
    ['pincode a number', { ...kochiJson, pincode: 682001 }],
  ])('refuses a place with %s', (_, json) => {
    expect(() => LocationModel.fromJson(json)).toThrow(RecordFormatError);
  });

  it('tells places apart by city only', () => {
    const kochi = LocationModel.fromJson(kochiJson);
    // A different state with the same city still counts as the same place; the next check swaps
    // the two and expects a difference.
    expect(kochi.isSamePlace(new LocationModel({ state: 'Other', city: 'Kochi' }))).toBe(true);
    expect(kochi.isSamePlace(new LocationModel({ state: 'Kerala', city: 'Kollam' }))).toBe(false);
  });
});

describe('UserBasic JSON', () => {
  it('reads every key, the role by its wire string and the creation time as UTC', () => {
    const basic = UserBasic.fromJson(userJson);
    // `advertisementId` and `createdBy` are left out here yet match the nulls of the input,
    // because the constructor sets the absent ones to undefined, just as reading null does.
    expect(basic).toStrictEqual(
      new UserBasic({
        id: 'u1',
        name: 'Asha',
        avatar: 'https://lh3.example.com/a.png',
        email: 'asha@example.com',
        userType: UserType.owner,
        fcmToken: 'tok',
        createdAt: DateTime.parse('2024-03-05T10:20:30.123Z'),
      }),
    );
    expect(basic.createdAt?.isUtc).toBe(true);
  });

  // An unrecognised role falls back, whereas an absent `userType` key is refused in the cases
  // below.
  it('reads an unknown role as customer', () => {
    expect(UserBasic.fromJson({ ...userJson, userType: 'Admin' }).userType).toBe(UserType.customer);
  });

  // The required keys fail when absent, and `createdAt` also when null; an optional key such as
  // `avatar` may be null but still fails on a wrong type.
  it.each([
    ['name missing', without(userJson, 'name')],
    ['email missing', without(userJson, 'email')],
    ['userType missing', without(userJson, 'userType')],
    ['createdAt missing', without(userJson, 'createdAt')],
    ['createdAt null', { ...userJson, createdAt: null }],
    ['createdAt not ISO-8601', { ...userJson, createdAt: '05/03/2024' }],
    ['name a number', { ...userJson, name: 5 }],
    ['avatar a number', { ...userJson, avatar: 5 }],
    ['the document a list', [userJson]],
  ])('refuses a document with %s', (_, json) => {
    expect(() => UserBasic.fromJson(json)).toThrow(RecordFormatError);
  });

  it('names the failing key', () => {
    // A string given to `toThrow` has to occur within the message, so this fixes both the model
    // name and the key in it.
    expect(() => UserBasic.fromJson(without(userJson, 'createdAt'))).toThrow(
      'UserBasic: "createdAt" is missing',
    );
  });

  it('saves exactly the five client-owned keys, absent ones as null', () => {
    const json = UserBasic.fromJson(userJson).toJsonSave();
    // The input also holds id, role and creation time, so this proves that they are dropped and
    // not merely absent.
    expect(Object.keys(json)).toStrictEqual(['name', 'avatar', 'email', 'fcmToken', 'advertisementId']);
    expect(json.advertisementId).toBeNull();
  });
});

describe('UserAdvanced JSON', () => {
  it('reads the profile with its places', () => {
    // The position given here has no coordinates or country: state and city are enough for a
    // place.
    const advanced = UserAdvanced.fromJson({
      ...advancedJson,
      gpsLocation: { state: 'Kerala', city: 'Aluva' },
    });
    expect(advanced.currentLocation.city).toBe('Kochi');
    expect(advanced.gpsLocation?.city).toBe('Aluva');
    expect(UserAdvanced.fromJson(advancedJson).gpsLocation).toBeUndefined();
  });

  // The third entry is a part of the expected message. For a place that is itself incomplete, the
  // message must name the outer key, so the failure can be traced to its spot in the profile.
  it.each([
    ['_id missing', without(advancedJson, '_id'), '"_id" is missing'],
    ['mobile a number', { ...advancedJson, mobile: 9876543210 }, '"mobile" must be a text'],
    ['currentLocation missing', without(advancedJson, 'currentLocation'), '"currentLocation" is missing'],
    ['currentLocation a text', { ...advancedJson, currentLocation: 'Kochi' }, 'must be an object'],
    [
      'a broken currentLocation',
      { ...advancedJson, currentLocation: { state: 'Kerala' } },
      'in "currentLocation"',
    ],
    ['gpsLocation a text', { ...advancedJson, gpsLocation: 'here' }, '"gpsLocation" must be an object'],
  ])('refuses a profile with %s', (_, json, message) => {
    expect(() => UserAdvanced.fromJson(json)).toThrow(message);
  });

  it('saves all six keys in order with places as objects and a missing position as null', () => {
    const json = UserAdvanced.fromJson(advancedJson).toJsonSave();
    expect(Object.keys(json)).toStrictEqual([
      '_id',
      'gender',
      'countryCode',
      'mobile',
      'currentLocation',
      'gpsLocation',
    ]);
    // The latitude came in as the text '9.93' and leaves as a number, because saving goes through
    // the place's own `toJson`.
    expect(json.currentLocation).toMatchObject({ city: 'Kochi', latitude: 9.93 });
    expect(json.gpsLocation).toBeNull();
  });
});

describe('CustomerModel JSON', () => {
  // Reuses the profile keys and adds name, email and a role that `UserType` does not know.
  const customerJson = { ...advancedJson, name: 'Ravi', email: 'ravi@example.com', userType: 'Admin' };

  it('runs country code and number together and keeps the role as written', () => {
    const customer = CustomerModel.fromJson(customerJson);
    // The three characters of '+91' and the ten digits of the number give the length of 13 checked
    // next.
    expect(customer.mobile).toBe('+919876543210');
    expect(customer.mobile).toHaveLength(13);
    // Unlike `UserBasic`, which turns 'Admin' into customer, this model keeps the text it was
    // given.
    expect(customer.userType).toBe('Admin');
  });

  it('shows a missing country code as the text null', () => {
    expect(CustomerModel.fromJson(without(customerJson, 'countryCode')).mobile).toBe('null9876543210');
  });

  it.each(['name', 'email', 'gender', 'userType', 'currentLocation'])('refuses a row without %s', (key) => {
    expect(() => CustomerModel.fromJson(without(customerJson, key))).toThrow(RecordFormatError);
  });
});

// The expected records share one layout: 32 plus the adapter's type number, the count of fields,
// then pairs of field number and tagged value. `UserBasic` has type number 2 and nine fields, so
// its record starts with 34, 9. A nested record stands in full where its field's value belongs.
describe('stored user records', () => {
  // Months count from zero in `Date.UTC`, so 2 is March and this is the same instant as
  // `createdAt` in the JSON literal.
  const createdAt = Date.UTC(2024, 2, 5, 10, 20, 30, 123);
  // An explicit undefined clears the avatar, which lets `basicBytes` show an absent optional text
  // as a null in field 2.
  const basic = UserBasic.fromJson(userJson).copyWith({ avatar: undefined });
  const kochi = new LocationModel({
    country: 'India',
    state: 'Kerala',
    city: 'Kochi',
    latitude: 9.93,
    longitude: 76.26,
  });

  // prettier-ignore
  const basicBytes = bytes(
    32 + 2, 9,
    0, tagged.string('u1'),
    1, tagged.string('Asha'),
    2, tagged.null,
    3, tagged.string('asha@example.com'),
    4, 32 + 5, 2,
    5, tagged.string('tok'),
    6, tagged.null,
    7, tagged.dateTime(createdAt, true),
    8, tagged.null,
  );

  // prettier-ignore
  const kochiBytes = bytes(
    32 + 6, 9,
    0, tagged.string('India'),
    1, tagged.string('Kerala'),
    2, tagged.string('Kochi'),
    3, tagged.null,
    4, tagged.null,
    5, tagged.null,
    6, tagged.null,
    7, tagged.double(9.93),
    8, tagged.double(76.26),
  );

  it('writes a user without profile as three fields, the last two null', () => {
    const user = new User({ basic });
    // The count stays 3 without a profile or résumé: absent fields are written as nulls and not
    // left out.
    expect(codec.encode(user)).toStrictEqual(bytes(32 + 0, 3, 0, basicBytes, 1, tagged.null, 2, tagged.null));
    expect(codec.decode(codec.encode(user))).toStrictEqual(user);
  });

  it('writes a user with profile and résumé', () => {
    const advanced = new UserAdvanced({
      id: 'u1',
      gender: 'Female',
      countryCode: '+91',
      mobile: '9876543210',
      currentLocation: kochi,
    });
    const user = new User({ basic, advanced, resume: 'cv.pdf' });
    // prettier-ignore
    const advancedBytes = bytes(
      32 + 1, 6,
      0, tagged.string('u1'),
      1, tagged.string('Female'),
      2, tagged.string('+91'),
      3, tagged.string('9876543210'),
      4, kochiBytes,
      5, tagged.null,
    );
    // Three levels are nested here: the user holds the profile in field 1, and the profile holds
    // the place in its field 4.
    expect(codec.encode(user)).toStrictEqual(
      bytes(32 + 0, 3, 0, basicBytes, 1, advancedBytes, 2, tagged.string('cv.pdf')),
    );
    expect(codec.decode(codec.encode(user))).toStrictEqual(user);
  });

  it('reads a user whose record has only its basic part, skipping unknown field numbers', () => {
    // The count is 2, for fields 0 and 9. Fields 1 and 2 do not occur and come back as undefined,
    // while the value under 9 must be consumed and dropped for the record to decode.
    const read = codec.decode(bytes(32 + 0, 2, 0, basicBytes, 9, tagged.string('later field')));
    expect(read).toStrictEqual(new User({ basic }));
  });

  // The first case stores just a résumé, and the basic part is the one field a user cannot lack.
  // The others hold a readable value of the wrong kind, which is refused and not converted.
  it.each([
    ['without its basic part', bytes(32 + 0, 1, 2, tagged.string('cv.pdf')), 'field 0 is absent'],
    [
      'with a number for the résumé',
      bytes(32 + 0, 2, 0, basicBytes, 2, tagged.int(3)),
      'field 2 must be a string',
    ],
    ['with a location for the basic part', bytes(32 + 0, 1, 0, kochiBytes), 'field 0 must be a UserBasic'],
  ])('refuses a stored user %s', (_, stored, message) => {
    expect(() => codec.decode(stored)).toThrow(`Stored User: ${message}`);
  });

  it('keeps the job-feed filter with its places and job types', () => {
    const preferences = new MyPreferences({
      preferredLocations: [kochi],
      preferredSalary: 15000.5,
      jobTypes: [JobType.fullTime, JobType.partTime],
    });
    const stored = codec.encode(preferences);
    // Job types are stored as 36, which is 32 plus type number 4, and one byte for the choice: 1
    // for full time, 0 for part time. Their order in the list is kept.
    expect(stored).toStrictEqual(
      bytes(
        32 + 3,
        3,
        0,
        tagged.list(kochiBytes),
        1,
        tagged.double(15000.5),
        2,
        tagged.list([36, 1], [36, 0]),
      ),
    );
    expect(codec.decode(stored)).toStrictEqual(preferences);
    // With nothing chosen, the three fields come back undefined and not as empty lists.
    expect(codec.decode(codec.encode(new MyPreferences({})))).toStrictEqual(new MyPreferences({}));
  });

  // Whole coordinates and salaries are still reals; empty lists of places and job types stay lists of values.
  const wholePlace = new LocationModel({ state: 'Kerala', city: 'Kochi', latitude: 10, longitude: -76 });
  // prettier-ignore
  const wholePlaceBytes = (latitude: number[], longitude: number[]) => bytes(
    32 + 6, 9,
    0, tagged.null, 1, tagged.string('Kerala'), 2, tagged.string('Kochi'),
    3, tagged.null, 4, tagged.null, 5, tagged.null, 6, tagged.null,
    7, latitude, 8, longitude,
  );
  // The lists are empty here, not absent, and must still be so after decoding.
  const wholeFilter = new MyPreferences({ preferredLocations: [], preferredSalary: 15000, jobTypes: [] });
  const wholeFilterBytes = (salary: number[]) =>
    bytes(32 + 3, 3, 0, tagged.list(), 1, salary, 2, tagged.list());

  // JavaScript has no separate type for 10.0, so a whole number could pass for an integer. These
  // cases require the real tag for 10, -76 and 15000.
  it.each([
    ['a place with whole coordinates', wholePlace, wholePlaceBytes(tagged.double(10), tagged.double(-76))],
    ['a filter with a whole salary and empty lists', wholeFilter, wholeFilterBytes(tagged.double(15000))],
  ])('writes %s with reals', (_, value, expected) => {
    expect(codec.encode(value)).toStrictEqual(expected);
    expect(codec.decode(expected)).toStrictEqual(value);
  });

  // The reverse direction is tolerant: an integer tag in a field for reals gives the same number,
  // so 15000 reads alike from either form.
  it.each([
    ['a place', wholePlaceBytes(tagged.int(10), tagged.int(-76)), wholePlace],
    ['a filter', wholeFilterBytes(tagged.int(15000)), wholeFilter],
  ])('reads %s whose whole reals were stored as integers', (_, stored, expected) => {
    expect(codec.decode(stored)).toStrictEqual(expected);
  });
});
