import { id, object, optionalText, text, type Schema } from './json-schema.ts';
import { locationOrNullSchema, locationSchema, type LocationInput } from './location.ts';

export interface IdentityInput {
  name: string;
  email: string;
  avatar?: string | null;
  fcmToken?: string | null;
  advertisementId?: string | null;
  /** The identity provider's signed statement of who is signing in. */
  idToken?: string;
}

export const identitySchema: Schema = object(
  {
    name: text(100, 1),
    email: { type: 'string', maxLength: 254, pattern: '^[^\\s@]+@[^\\s@]+$' },
    avatar: optionalText(2000),
    fcmToken: optionalText(4096),
    advertisementId: optionalText(200),
    idToken: text(8192, 1),
  },
  ['name', 'email'],
);

export interface AccessCodeInput {
  accessCode: string;
}

export const accessCodeSchema: Schema = object({ accessCode: text(200, 1) }, ['accessCode']);

/** The push-token update and the profile form share one endpoint; both name the account by `_id`. */
export interface UserUpdateInput {
  _id: string;
  fcmToken?: string | null;
  gender?: string;
  countryCode?: string;
  mobile?: string;
  currentLocation?: LocationInput;
  gpsLocation?: LocationInput | null;
}

export const userUpdateSchema: Schema = object(
  {
    _id: id,
    fcmToken: optionalText(4096),
    gender: text(20, 1),
    countryCode: { type: 'string', pattern: '^[+]?[0-9]{1,4}$' },
    mobile: { type: 'string', pattern: '^[0-9]{4,15}$' },
    currentLocation: locationSchema,
    gpsLocation: locationOrNullSchema,
  },
  ['_id'],
);

/** Sign-out: the push token of the device signing out, when it has one. */
export interface SignOutInput {
  fcmToken?: string | null;
}

export const signOutSchema: Schema = object({ fcmToken: optionalText(4096) }, []);
