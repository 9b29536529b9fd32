import { InvalidInput } from './invalid-input.ts';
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

/** An Indian mobile number: ten digits, the first of them 6 to 9. */
const indianMobile = /^[6-9][0-9]{9}$/;

/**
 * The mobile number as it is kept; under India's country code it must be a plausible Indian
 * number, which a run of zeros or a twenty-digit text is not.
 */
export function mobileOf(countryCode: string | null, mobile: string): string {
  const indian = countryCode === '+91' || countryCode === '91';
  if (indian && !indianMobile.test(mobile)) {
    throw new InvalidInput('mobile must be ten digits starting with 6, 7, 8 or 9');
  }
  return mobile;
}

/** Sign-out: the push token of the device signing out, when it has one. */
export interface SignOutInput {
  fcmToken?: string | null;
}

export const signOutSchema: Schema = object({ fcmToken: optionalText(4096) }, []);
