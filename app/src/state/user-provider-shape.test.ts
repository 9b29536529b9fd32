// Imports nothing but the provider's own module: its operations must not depend on another import
// having run first.
import { UserProvider } from './user-provider';

/** The member as the class chain defines it, found without calling a getter. */
function member(name: string): PropertyDescriptor | undefined {
  // An operations mixin returns a class that extends its base, so a method sits on the prototype
  // of the class that declares it. Looking at UserProvider.prototype alone would miss the
  // inherited ones; the walk ends at null, above Object.prototype.
  for (let at: object | null = UserProvider.prototype; at !== null; at = Object.getPrototypeOf(at)) {
    // Plain property access would run a getter with the prototype as `this`, where no constructor
    // has set up the boxes it reads.
    const found = Object.getOwnPropertyDescriptor(at, name);
    // The nearest definition wins, as in an ordinary lookup, so an override hides what it
    // overrides.
    if (found !== undefined) return found;
  }
  return undefined;
}

/**
 * The `satisfies` clause makes the compiler reject a name that is not a public member of
 * UserProvider. Types say nothing about what exists at run time, which is what the tests below
 * check.
 */
const methods = [
  ['start-up and sign-in', ['initialize', 'initializeUser', 'isUser', 'isAccessCode', 'storeSetting']],
  ['theme', ['toggleThemeMode']],
  ['profile', ['updateUserAdvanced', 'addAvatar', 'addResume', 'addLogo']],
  [
    'jobs',
    [
      'fetchAndSetJobs',
      'fetchMyPreference',
      'fetchPreferredLocationsIncludeCurrentCity',
      'setJobTitle',
      'setSalary',
      'addPreferredLocation',
      'deleteLocation',
      'addJobTypes',
      'clearFilter',
      'isListEquals',
      'isListOfObjectsEquals',
      'fetchAndSetJobById',
      'applyJob',
      'postJob',
      'updatePostedJob',
      'fetchPostedJobById',
      'fetchAndSetPostedJobs',
      'deleteJob',
      'fetchAndSetApplicants',
      'fetchAndSetAppliedJobs',
      'startPostedJobs',
      'startApplicants',
      'startAppliedJobs',
    ],
  ],
  [
    'businesses',
    [
      'createBusiness',
      'updateBusiness',
      'postBusiness',
      'addMultipleImage',
      'deleteImage',
      'setImageDeleting',
      'fetchAndSetBusinesses',
      'fetchAndSetBusinessById',
      'setBusinessTitle',
      'setProfessionalTitle',
    ],
  ],
  [
    'chat',
    [
      'connectWebsocket',
      'closeWebsocket',
      'sendMessage',
      'sendAck',
      'updateDelivered',
      'updateAck',
      'addMessage',
      'addChatUser',
      'fetchChatMessages',
      'clearChat',
      'updateFcmToken',
    ],
  ],
  ['customers', ['fetchAndSetCustomers']],
  [
    'plans',
    [
      'addOrder',
      'fetchActiveOrder',
      'updateUsage',
      'fetchAndSetPlans',
      'createPlan',
      'updatePlan',
      'deletePlan',
    ],
  ],
  ['saved searches', ['fetchRoles', 'addRole', 'deleteRole']],
] as const satisfies readonly (readonly [string, readonly (keyof UserProvider)[]])[];

/**
 * Kept apart from the methods because a getter's descriptor has `get` and no `value`, so it would
 * count as missing there.
 */
const views = [
  'fetchThemeMode',
  'fetchJobs',
  'fetchJobTypes',
  'fetchPreferredLocations',
  'fetchPostedJobs',
  'fetchApplicants',
  'fetchAppliedJobs',
  'fetchBusinesses',
  'fetchProfessionals',
  'fetchChatUsers',
  'fetchTotalUnread',
  'fetchOrders',
  'fetchPlans',
] as const satisfies readonly (keyof UserProvider)[];

describe('UserProvider imported from its own module', () => {
  it.each(methods)('has every %s operation', (_feature, names) => {
    // Collecting the names, instead of asserting inside a loop, makes a failure show all the
    // missing operations of a feature at once.
    const missing = names.filter((name) => typeof member(name)?.value !== 'function');
    expect(missing).toEqual([]);
  });

  it('reads every list view through a getter', () => {
    const missing = views.filter((name) => typeof member(name)?.get !== 'function');
    expect(missing).toEqual([]);
  });
});
