/*
 * Models an account in parts: the identity known from sign-in, the profile added later, and the
 * stored user that joins both with a résumé name; the job-feed filter stands beside them. Data
 * from the server enters through `fromJson`, which throws on a malformed document, and leaves
 * through `toJsonSave`. The adapters at the end carry the same classes to and from the store,
 * where fields are known by number instead of by key. The fields are readonly, so a change is made
 * by building a new instance with `copyWith` where a class offers it.
 */
import type { DateTime } from '../core/date-time';
import { JobType, UserType } from '../core/enums';
import { real } from '../store/typed-values';
import type { Changes, Fields } from './fields';
import { JsonFields, type JsonObject } from './json-fields';
import { LocationModel } from './location-model';
import { storedRecordAdapter } from './stored-fields';

/** Identity of an account, present from the first sign-in. */
export class UserBasic {
  readonly id: string | undefined;
  readonly name: string;
  readonly avatar: string | undefined;
  readonly email: string;
  readonly userType: UserType;
  readonly fcmToken: string | undefined;
  readonly advertisementId: string | undefined;
  readonly createdAt: DateTime | undefined;
  readonly createdBy: string | undefined;

  constructor(fields: Fields<UserBasic>) {
    this.id = fields.id;
    this.name = fields.name;
    this.avatar = fields.avatar;
    this.email = fields.email;
    this.userType = fields.userType;
    this.fcmToken = fields.fcmToken;
    this.advertisementId = fields.advertisementId;
    this.createdAt = fields.createdAt;
    this.createdBy = fields.createdBy;
  }

  /** `createdAt` is optional in the record but required here: a document without it is refused. */
  static fromJson(json: unknown): UserBasic {
    // Throws when the document is not an object, and the name given here opens the messages about
    // single keys.
    const f = JsonFields.of('UserBasic', json);
    return new UserBasic({
      id: f.optionalText('_id'),
      name: f.text('name'),
      avatar: f.optionalText('avatar'),
      email: f.text('email'),
      userType: UserType.fromWire(f.text('userType')),
      fcmToken: f.optionalText('fcmToken'),
      advertisementId: f.optionalText('advertisementId'),
      createdAt: f.dateTime('createdAt'),
      createdBy: f.optionalText('createdBy'),
    });
  }

  /** The server assigns id, type and dates itself; they are not sent. */
  toJsonSave(): JsonObject {
    // Absent values are sent as null because `JSON.stringify` drops keys holding undefined, and
    // the server would then not see them at all.
    return {
      name: this.name,
      avatar: this.avatar ?? null,
      email: this.email,
      fcmToken: this.fcmToken ?? null,
      advertisementId: this.advertisementId ?? null,
    };
  }

  copyWith(changes: Changes<UserBasic>): UserBasic {
    // The changes are spread last, so a key present with undefined clears the field, while a key
    // left out keeps its old value.
    return new UserBasic({ ...this, ...changes });
  }
}

/** The profile part of an account, completed on the profile form. */
export class UserAdvanced {
  readonly id: string;
  readonly gender: string;
  readonly countryCode: string;
  readonly mobile: string;
  readonly currentLocation: LocationModel;
  readonly gpsLocation: LocationModel | undefined;

  constructor(fields: Fields<UserAdvanced>) {
    this.id = fields.id;
    this.gender = fields.gender;
    this.countryCode = fields.countryCode;
    this.mobile = fields.mobile;
    this.currentLocation = fields.currentLocation;
    this.gpsLocation = fields.gpsLocation;
  }

  static fromJson(json: unknown): UserAdvanced {
    const f = JsonFields.of('UserAdvanced', json);
    // The current location is required and the GPS position may be absent or null; a place that is
    // present but malformed fails the whole profile in either case.
    return new UserAdvanced({
      id: f.text('_id'),
      gender: f.text('gender'),
      countryCode: f.text('countryCode'),
      mobile: f.text('mobile'),
      currentLocation: f.record('currentLocation', LocationModel.fromJson),
      gpsLocation: f.optionalRecord('gpsLocation', LocationModel.fromJson),
    });
  }

  toJsonSave(): JsonObject {
    return {
      _id: this.id,
      gender: this.gender,
      countryCode: this.countryCode,
      mobile: this.mobile,
      currentLocation: this.currentLocation.toJson(),
      gpsLocation: this.gpsLocation?.toJson() ?? null,
    };
  }
}

/** The signed-in account as kept in the store; it has no JSON form of its own. */
export class User {
  readonly basic: UserBasic;
  /**
   * Undefined as long as the account has no profile; code that needs a location or a phone number
   * has to check this first.
   */
  readonly advanced: UserAdvanced | undefined;
  /** File name of the uploaded résumé on the server. */
  readonly resume: string | undefined;

  constructor(fields: Fields<User>) {
    this.basic = fields.basic;
    this.advanced = fields.advanced;
    this.resume = fields.resume;
  }

  copyWith(changes: Changes<User>): User {
    // A shallow copy: the parts not named in the changes are shared with the old user, which is
    // harmless while their fields are not reassigned.
    return new User({ ...this, ...changes });
  }
}

/** The job-feed filter handed to the job service. */
export class MyPreferences {
  /**
   * The constructor keeps the array it is given and does not copy it, so a caller that goes on
   * changing its own array changes the filter too.
   */
  readonly preferredLocations: LocationModel[] | undefined;
  readonly preferredSalary: number | undefined;
  /** Absent when the user chose no job type. */
  readonly jobTypes: JobType[] | undefined;

  constructor(fields: Fields<MyPreferences>) {
    this.preferredLocations = fields.preferredLocations;
    this.preferredSalary = fields.preferredSalary;
    this.jobTypes = fields.jobTypes;
  }
}

/**
 * The first argument is the type number that marks the record in the store. The position of a
 * value in the written array is its field number, and the reader asks for it by that number: the
 * résumé is third, hence `optionalText(2)`. Reordering the array or reusing a number would make
 * existing records read wrongly, so new fields belong at the end and should be read as optional.
 */
export const UserAdapter = storedRecordAdapter(
  0,
  User,
  (u) => [u.basic, u.advanced, u.resume],
  (f) =>
    new User({
      basic: f.instance(0, UserBasic),
      advanced: f.optionalInstance(1, UserAdvanced),
      resume: f.optionalText(2),
    }),
);

/**
 * Both places are stored as nested records; reading checks that fields 4 and 5 really hold a
 * `LocationModel`.
 */
export const UserAdvancedAdapter = storedRecordAdapter(
  1,
  UserAdvanced,
  (u) => [u.id, u.gender, u.countryCode, u.mobile, u.currentLocation, u.gpsLocation],
  (f) =>
    new UserAdvanced({
      id: f.text(0),
      gender: f.text(1),
      countryCode: f.text(2),
      mobile: f.text(3),
      currentLocation: f.instance(4, LocationModel),
      gpsLocation: f.optionalInstance(5, LocationModel),
    }),
);

/**
 * The role is stored as a `UserType` value through its own adapter, not as the wire text.
 * `createdAt` may be absent here, although `fromJson` insists on it.
 */
export const UserBasicAdapter = storedRecordAdapter(
  2,
  UserBasic,
  (u) => [
    u.id,
    u.name,
    u.avatar,
    u.email,
    u.userType,
    u.fcmToken,
    u.advertisementId,
    u.createdAt,
    u.createdBy,
  ],
  (f) =>
    new UserBasic({
      id: f.optionalText(0),
      name: f.text(1),
      avatar: f.optionalText(2),
      email: f.text(3),
      userType: f.instance(4, UserType),
      fcmToken: f.optionalText(5),
      advertisementId: f.optionalText(6),
      createdAt: f.optionalDateTime(7),
      createdBy: f.optionalText(8),
    }),
);

/**
 * `real` marks the salary as a floating-point value, since a whole one such as 15000 would
 * otherwise look like an integer to the codec. Reading accepts both kinds.
 */
export const MyPreferencesAdapter = storedRecordAdapter(
  3,
  MyPreferences,
  (p) => [p.preferredLocations, real(p.preferredSalary), p.jobTypes],
  (f) =>
    new MyPreferences({
      preferredLocations: f.optionalList(0, LocationModel),
      preferredSalary: f.optionalNumber(1),
      jobTypes: f.optionalList(2, JobType),
    }),
);
