import assert from 'node:assert/strict';
import type { Json, TestServer } from './test-server.ts';

export const bengaluru = {
  country: 'India',
  state: 'Karnataka',
  city: 'Bengaluru',
  pincode: '560001',
  area: 'MG Road',
  landMark: null,
  address: '12 MG Road',
  latitude: 12.9716,
  longitude: 77.5946,
};

export function place(city: string, state = 'Karnataka') {
  return { ...bengaluru, city, state, latitude: null, longitude: null };
}

/** The body the app's post form sends for a job: every number as text. */
export function jobBody(createdBy: string, overrides: Json = {}): Json {
  return {
    createdBy,
    title: 'Delivery partner',
    salary: { currency: null, minSalary: '15000.0', maxSalary: '20000.0' },
    experience: { minExperience: '0', maxExperience: '2' },
    education: '10th',
    subject: '',
    jobType: 'Full time',
    vacancies: '3',
    jobLocation: bengaluru,
    description: 'Deliver parcels.',
    interviewDetails: 'Walk in',
    tags: ['bike'],
    ...overrides,
  };
}

/** A new account, signed in through the demo identity issuer; the client then acts as it. */
export async function signUp(server: TestServer, name: string, email: string): Promise<string> {
  const { body } = await server.post('/save/users/isUser', {
    name,
    avatar: null,
    email,
    fcmToken: null,
    advertisementId: null,
  });
  assert.equal(body.message, 'success');
  return (body.doc as Json)._id as string;
}

/** Signs the administrator in with the development access code; the client then acts as it. */
export async function signInAsAdministrator(server: TestServer): Promise<string> {
  const { body } = await server.post('/save/users/isAccessCode', { accessCode: 'nearwork-admin' });
  assert.equal(body.message, 'success');
  return (body.doc as Json)._id as string;
}

/** Fills the profile form as the account itself. */
export async function completeProfile(server: TestServer, id: string, location: object = bengaluru) {
  server.actAs(id);
  const { body } = await server.post('/update/users/user', {
    _id: id,
    gender: 'Female',
    countryCode: '+91',
    mobile: '9876543210',
    currentLocation: location,
    gpsLocation: null,
  });
  assert.equal(body.message, 'success');
}

/** A tiny valid PNG: signature, IHDR, IDAT, IEND of a 1x1 picture. */
export const pngBytes = Buffer.from(
  '89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d4944415478da63f8cfc0f01f0005000201e2f2e0b40000000049454e44ae426082',
  'hex',
);
export const pdfBytes = Buffer.from('%PDF-1.4\n1 0 obj <<>> endobj\ntrailer <<>>\n%%EOF\n');

export function form(
  fields: Record<string, string>,
  files: Record<string, { bytes: Buffer; name: string }[]>,
) {
  const data = new FormData();
  for (const [key, value] of Object.entries(fields)) data.append(key, value);
  for (const [key, list] of Object.entries(files)) {
    for (const file of list) data.append(key, new Blob([new Uint8Array(file.bytes)]), file.name);
  }
  return data;
}

export async function createBusiness(
  server: TestServer,
  ownerId: string,
  name: string,
  isProfessional = false,
) {
  server.actAs(ownerId);
  const { body } = await server.post('/save/businesses/business', {
    createdBy: ownerId,
    name,
    location: bengaluru,
    category: 'Consulting',
    isProfessional,
  });
  assert.equal(body.message, 'success');
  return (body.doc as Json)._id as string;
}
