import type { JsonObject } from '@/models/json-fields';

/** Server documents as the sign-in and customer-list endpoints answer them. */

export const locationJson = (city: string, state = 'Maharashtra') => ({ state, city });

export const planJson = {
  _id: 'p1',
  title: 'Classic',
  points: ['5 job postings'],
  amount: 499,
  discountRate: 10,
  currency: 'INR',
  validityInDays: 30,
  noOfJobPosting: 5,
  planType: 'job',
};

export function orderJson(merchantTransactionId: string, id?: string) {
  return {
    ...(id === undefined ? {} : { _id: id }),
    createdBy: 'u1',
    plan: planJson,
    merchantTransactionId,
    orderStatus: 'Success',
    expiryDate: '2030-01-01T10:00:00.000',
    createdAt: '2024-05-02T10:00:00.000',
    usage: 1,
  };
}

export const profileJson = {
  mobile: '9876543210',
  gender: 'Female',
  countryCode: '+91',
  currentLocation: locationJson('Pune'),
};

export const companyJson = {
  _id: 'c1',
  createdBy: 'u1',
  name: 'Rao Bakery',
  location: locationJson('Pune'),
  category: 'Food',
  isProfessional: false,
  isActive: true,
  about: 'Fresh bread every morning',
  webUrl: null,
  services: ['Cakes'],
  serviceArea: [locationJson('Pune')],
  operatingHours: [{ weekDay: 'Monday', startTime: '7:00 AM', endTime: '7:00 PM', isClosed: false }],
  gallery: ['front.jpg', 'oven.jpg'],
  logo: 'logo.png',
};

/** The personal values that must never reach the log. */
export const secrets = {
  name: 'Asha Rao',
  email: 'asha.rao@example.com',
  fcmToken: 'push-token-7f3a9c',
  mobile: profileJson.mobile,
};

/** A complete account document: profile filled, no applications, orders or business. */
export function userJson(extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    _id: 'u1',
    name: secrets.name,
    email: secrets.email,
    avatar: 'https://images.example.com/asha.png',
    fcmToken: secrets.fcmToken,
    advertisementId: null,
    userType: 'owner',
    createdAt: '2024-01-02T03:04:05.000Z',
    createdBy: null,
    applications: [],
    order: [],
    ...extra,
  };
}

/** User `n` as a page of the customer list holds it; `extra` adds or replaces fields. */
export function customerJson(n: number, extra: JsonObject = {}): JsonObject {
  return {
    _id: `u${n}`,
    // Lower case, so that screens show the initial capitalised.
    name: `user ${n}`,
    email: `user${n}@example.com`,
    avatar: null,
    countryCode: '+91',
    mobile: `90000000${String(n).padStart(2, '0')}`,
    gender: 'Female',
    userType: 'customer',
    currentLocation: locationJson('Pune'),
    ...extra,
  };
}
