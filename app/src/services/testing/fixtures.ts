/*
 * Sample data shared by the service tests, in two forms: model instances to pass into service
 * operations, and plain `Doc` objects shaped like backend answers. Some instances are parsed from
 * a doc with `fromJson`, so importing this module already runs those parsers. The instances are
 * built once at import, so a test that changed one would change it for the tests after it;
 * `copyWith` gives a variant instead.
 */
import { DateTime } from '../../core/date-time';
import { JobType, OrderStatus, PlanType, UserType } from '../../core/enums';
import { CompanyBasic, CompanyPreview } from '../../models/business-model';
import { Experience, JobPreview, Salary } from '../../models/job-model';
import { JobPostModel, JobPreviewPosted } from '../../models/job-post-model';
import { LocationModel } from '../../models/location-model';
import { Order, Plan } from '../../models/plan-model';
import { MyPreferences, UserAdvanced, UserBasic } from '../../models/user-model';

/**
 * Has no country on purpose of the profile test's expected body, which lists `country: null`
 * beside these coordinates as numbers; a change here must be made there too.
 */
export const pune = new LocationModel({
  state: 'Maharashtra',
  city: 'Pune',
  latitude: 18.52,
  longitude: 73.85,
});
export const delhi = new LocationModel({ country: 'India', state: 'Delhi', city: 'New Delhi' });

export const location = (city: string): LocationModel => new LocationModel({ state: 'Somewhere', city });

/**
 * The sign-in test compares the body sent for this user as exact text, so a changed value breaks
 * it. The `owner` type is not part of that body.
 */
export const basicUser = new UserBasic({
  name: 'Asha Rao',
  avatar: 'https://lh3.example.com/photo.jpg',
  email: 'asha@example.com',
  userType: UserType.owner,
  fcmToken: 'token-1',
});

export const advancedUser = new UserAdvanced({
  id: 'u1',
  gender: 'Female',
  countryCode: '+91',
  mobile: '9876543210',
  currentLocation: pune,
});

export const noPreferences = new MyPreferences({});

/** The location as the backend answers it: coordinates as decimal text. */
export function locationJson(city: string): Record<string, unknown> {
  // Builds a new object per call, so docs that name the same city do not share a nested location.
  return { country: 'India', state: 'Somewhere', city, latitude: '18.5', longitude: '73.8' };
}

/**
 * One salary bound is a number and the other decimal text, so parsing this doc has to cope with
 * both forms.
 */
export const feedDoc = {
  _id: 'job1',
  title: 'Cook',
  createdBy: {
    _id: 'poster1',
    name: 'Ravi',
    email: 'ravi@example.com',
    countryCode: '+91',
    mobile: '9000000000',
    company: { name: 'Ravi Foods', logo: 'logo.png' },
  },
  jobLocation: locationJson('Pune'),
  salary: { currency: 'INR', minSalary: 12000, maxSalary: '15000.0' },
  vacancies: 2,
  tags: ['kitchen'],
};

export const preview = JobPreview.fromJson(feedDoc);

/**
 * Holds the fields that `feedDoc` lacks. Only `createdBy` occurs in both, here with the company's
 * location and category instead of the poster's contact data.
 */
export const detailsDoc = {
  createdBy: { company: { location: locationJson('Pune'), category: 'Food' } },
  experience: { minExperience: 1, maxExperience: 3 },
  education: 'None',
  jobType: 'Part time',
  description: 'Cooking',
  interviewDetails: 'Walk in',
  createdAt: '2024-05-01T10:00:00.000Z',
};

export const jobPost = new JobPostModel({
  createdBy: 'poster1',
  title: 'Cook',
  salary: new Salary({ currency: 'INR', minSalary: 12000, maxSalary: 15000 }),
  experience: new Experience({ minExperience: 0, maxExperience: 2 }),
  education: 'None',
  jobType: JobType.fullTime,
  vacancies: 2,
  jobLocation: pune,
  description: 'Cooking',
  interviewDetails: 'Walk in',
  tags: ['kitchen', 'night'],
});

export const postedPreview = JobPreviewPosted.fromJson({
  _id: 'job1',
  title: 'Cook',
  salary: { minSalary: 12000, maxSalary: 15000 },
  vacancies: 2,
  totalApplications: 4,
  createdAt: '2024-05-01T10:00:00.000Z',
});

/**
 * `createdBy` is a bare id here, whereas `feedDoc` nests the poster as an object.
 */
export const advancedPostedDoc = {
  createdBy: 'poster1',
  experience: { minExperience: 0, maxExperience: 2 },
  education: 'None',
  jobType: 'Full time',
  description: 'Cooking',
  interviewDetails: 'Walk in',
  tags: ['kitchen'],
  jobLocation: locationJson('Pune'),
};

export const basicBusiness = new CompanyBasic({
  createdBy: 'u1',
  name: 'Ravi Foods',
  location: delhi,
  category: 'Food',
  isProfessional: false,
});

export const directoryDoc = {
  _id: 'b1',
  createdBy: { _id: 'u1', name: 'Ravi', email: 'ravi@example.com', countryCode: '+91', mobile: '9000000000' },
  name: 'Ravi Foods',
  location: locationJson('Pune'),
  category: 'Food',
  isProfessional: false,
  logo: 'logo.png',
};

export const businessPreview = CompanyPreview.fromJson(directoryDoc);

/**
 * The spread must come first: `createdBy: 'u1'` then replaces the nested owner object of
 * `directoryDoc`. With the spread last, the object would win.
 */
export const businessDoc = {
  ...directoryDoc,
  createdBy: 'u1',
  isActive: true,
  about: 'Tiffins',
  webUrl: null,
  services: ['Lunch'],
  serviceArea: [locationJson('Pune')],
  operatingHours: [{ weekDay: 'Monday', startTime: '9:00 AM', endTime: '5:00 PM', isClosed: false }],
  gallery: ['one.jpg', 'two.jpg'],
};

/**
 * Carries no id; `order` below adds `p1` through `copyWith`, which leaves this instance for the
 * tests that need a plan without one.
 */
export const plan = new Plan({
  title: 'Classic',
  points: ['5 jobs'],
  amount: 499,
  discountRate: 10,
  currency: 'INR',
  validityInDays: 30,
  noOfJobPosting: 5,
  planType: PlanType.job,
  isBusy: false,
});

export const order = new Order({
  id: 'o1',
  createdBy: 'u1',
  plan: plan.copyWith({ id: 'p1' }),
  orderStatus: OrderStatus.success,
  merchantTransactionId: '65f0c0ffee0123456789abcd',
  expiryDate: DateTime.parse('2024-06-01T10:00:00.000'),
  createdAt: DateTime.parse('2024-05-02T10:00:00.000'),
  usage: 3,
});
