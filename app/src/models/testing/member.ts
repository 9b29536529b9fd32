/*
 * Builds a User for tests from one flat set of overrides, spreading them over the basic part, the
 * profile and the résumé.
 */
import { UserType } from '../../core/enums';
import { LocationModel } from '../location-model';
import { User, UserAdvanced, UserBasic } from '../user-model';

/**
 * A key left out or set to undefined takes the default in `member`; avatar and résumé have no
 * default and stay undefined.
 */
export interface MemberChanges {
  id?: string;
  name?: string;
  email?: string;
  gender?: string;
  userType?: UserType;
  avatar?: string;
  resume?: string;
  currentLocation?: LocationModel;
}

/** A signed-in account with a complete profile: Asha Rao of Pune, a job seeker unless told otherwise. */
export function member(changes: MemberChanges = {}): User {
  // Resolved once because both parts carry the id, so an override cannot make them disagree.
  const id = changes.id ?? 'u1';
  return new User({
    basic: new UserBasic({
      id,
      name: changes.name ?? 'Asha Rao',
      email: changes.email ?? 'asha@example.com',
      avatar: changes.avatar,
      userType: changes.userType ?? UserType.customer,
    }),
    advanced: new UserAdvanced({
      id,
      gender: changes.gender ?? 'Female',
      countryCode: '+91',
      mobile: '9876543210',
      currentLocation: changes.currentLocation ?? new LocationModel({ state: 'Maharashtra', city: 'Pune' }),
    }),
    resume: changes.resume,
  });
}
