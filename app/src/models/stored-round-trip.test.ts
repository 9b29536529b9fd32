/*
 * Writes one sample of each stored type to a real box file in a temporary directory, then reads it
 * back through a second store. In between, the file's bytes are searched for what a separate codec
 * makes of the same values, so a layout change that writer and reader share still shows up. The
 * fixtures at the top are nested into larger records, which exercises records within records and
 * lists of them. A second test checks that a replaced record survives reopening with its latest
 * values.
 */
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { DateTime } from '../core/date-time';
import { JobType, MessageType, OrderStatus, PlanType, UserType } from '../core/enums';
import { BoxStore } from '../store/box-store';
import { nodeFileBackend } from '../store/node-file-backend';
import { registerAdapters } from './adapters';
import {
  Company,
  CompanyAdvanced,
  CompanyBasic,
  CompanyDetailsModel,
  CompanyPreview,
  GalleryModel,
  OperatingHours,
} from './business-model';
import { ChatMessageModel, ChatUserModel } from './chat-model';
import { LocationModel } from './location-model';
import { Order, Plan } from './plan-model';
import { storedCodec } from './testing/stored-codec';
import { MyPreferences, User, UserAdvanced, UserBasic } from './user-model';

const kochi = new LocationModel({
  country: 'India',
  state: 'Kerala',
  city: 'Kochi',
  latitude: 9.93,
  longitude: 76.26,
});
/**
 * Leaves out the country and coordinates that kochi has, and has the pincode that kochi lacks, so
 * both present and absent optional fields get stored.
 */
const aluva = new LocationModel({ state: 'Kerala', city: 'Aluva', pincode: '683101' });
/**
 * The 123 milliseconds and the UTC flag both have to survive storage. Date.UTC counts months from
 * 0, so 2 means March.
 */
const basic = new UserBasic({
  id: 'u1',
  name: 'Asha',
  email: 'asha@example.com',
  userType: UserType.owner,
  createdAt: new DateTime(Date.UTC(2024, 2, 5, 10, 20, 30, 123), true),
});
const advanced = new UserAdvanced({
  id: 'u1',
  gender: 'Female',
  countryCode: '+91',
  mobile: '9876543210',
  currentLocation: kochi,
  gpsLocation: aluva,
});
const companyBasic = new CompanyBasic({
  id: 'b1',
  createdBy: 'u1',
  name: 'Bean There',
  location: kochi,
  category: 'Cafe',
  isProfessional: false,
});
const hours = new OperatingHours({
  weekDay: 'Monday',
  startTime: '09:00 AM',
  endTime: '06:00 PM',
  isClosed: false,
});
/**
 * Covers a list of strings next to lists of records, and opening hours both with times and, for
 * the closed day, without.
 */
const companyAdvanced = new CompanyAdvanced({
  id: 'b1',
  webUrl: 'https://bean.example.com',
  about: 'Coffee',
  services: ['Coffee', 'Snacks'],
  serviceArea: [kochi, aluva],
  operatingHours: [hours, new OperatingHours({ weekDay: 'Sunday', isClosed: true })],
});
const image = new GalleryModel({ name: 'a.jpg', isDeleting: true });
const preview = new CompanyPreview({
  companyBasic,
  name: 'Asha',
  mobile: '+919876543210',
  email: 'asha@example.com',
  avatar: 'https://lh3.example.com/a.png',
});
const plan = new Plan({
  id: 'p1',
  title: 'Classic',
  points: ['5 job posts', '30 days'],
  amount: 499,
  discountRate: 12.5,
  currency: 'INR',
  validityInDays: 30,
  planType: PlanType.business,
  isBusy: false,
});

// One value of each of the 21 stored type ids, under the id as key.
const samples: readonly (readonly [number, unknown])[] = [
  [0, new User({ basic, advanced, resume: 'cv.pdf' })],
  [1, advanced],
  [2, basic],
  [
    3,
    new MyPreferences({
      preferredLocations: [kochi, aluva],
      preferredSalary: 15000,
      jobTypes: [JobType.fullTime],
    }),
  ],
  [4, JobType.partTime],
  [5, UserType.staff],
  [6, kochi],
  [7, new Company({ companyBasic, companyAdvanced, gallery: [image], logo: 'logo.png', isActive: true })],
  [8, image],
  [9, companyAdvanced],
  [10, companyBasic],
  [11, hours],
  [12, new CompanyDetailsModel({ companyPreview: preview, companyAdvanced, gallery: [] })],
  [13, preview],
  [
    14,
    new ChatMessageModel({
      messageId: '65f1c0ffee0000000000abcd',
      content: 'नमस्ते 👋',
      sender: 'u1',
      recipient: 'u2',
      messageType: MessageType.peer,
      isDelivered: true,
      isRead: false,
      createdAt: new DateTime(Date.UTC(2024, 2, 5, 10, 20, 30, 123), false),
      reservedFlag: false,
    }),
  ],
  [15, MessageType.delivered],
  [
    16,
    new ChatUserModel({
      id: 'u2',
      name: 'Meera',
      email: 'm@example.com',
      mobile: '+919000000001',
      unreadCount: 3,
    }),
  ],
  [
    17,
    new Order({
      id: 'o1',
      createdBy: 'u1',
      plan,
      orderStatus: OrderStatus.success,
      merchantTransactionId: '65f1c0ffee0000000000abce',
      expiryDate: new DateTime(Date.UTC(2024, 3, 4), true),
      createdAt: new DateTime(Date.UTC(2024, 2, 5), false),
      usage: 2,
    }),
  ],
  [18, plan],
  [19, OrderStatus.failed],
  [20, PlanType.professional],
];

describe('stored records in a box file', () => {
  let directory: string;

  // Each test gets its own directory, so the file count and the positions in a box do not depend
  // on what another test left behind.
  beforeEach(async () => {
    directory = await mkdtemp(join(tmpdir(), 'nearwork-records-'));
  });

  afterEach(async () => {
    await rm(directory, { recursive: true, force: true });
  });

  // Adapters are registered before a box is opened, because opening already has to make sense of
  // the stored records. A second call on the same directory stands for an app restart: it starts
  // from the file and not from objects in memory.
  async function openStore(): Promise<BoxStore> {
    const store = new BoxStore(directory, nodeFileBackend);
    registerAdapters(store);
    return store;
  }

  it('covers every type id', () => {
    // Ids have to run from 0 to 20 in order without gaps. The last test relies on this when it
    // takes samples[17] as the order with id 17.
    expect(samples.map(([id]) => id)).toStrictEqual(Array.from({ length: 21 }, (_, id) => id));
  });

  it('reads every type back from disk, written with the bytes of the hand-checked layouts', async () => {
    const store = await openStore();
    const box = await store.openBox<unknown>('roundTrip');
    for (const [id, value] of samples) await box.put(id, value);
    // Closed before the file is looked at from outside and before a second store opens the same
    // directory.
    await store.close();

    // The file extensions are the store's business: take the one file named after the box.
    const names = (await readdir(directory)).filter((name) => name.startsWith('roundtrip.'));
    expect(names).toHaveLength(1);
    const file = await readFile(join(directory, names[0] ?? ''));
    const codec = storedCodec();
    for (const [, value] of samples) {
      // A missing sequence gives -1, and a value cannot start at 0 because its frame's header
      // comes first. A small record may also match inside a larger one, as kochi does within a
      // user; the reads by key below settle which value belongs to which id.
      expect(file.indexOf(Uint8Array.from(codec.encode(value)))).toBeGreaterThan(0);
    }

    const reopened = await openStore();
    const read = await reopened.openBox<unknown>('roundTrip');
    expect(read.keys).toStrictEqual(samples.map(([id]) => id));
    // Strict equality also compares classes and tells undefined from null, so an absent field
    // written as null has to come back as undefined.
    samples.forEach(([id, value]) => expect(read.get(id)).toStrictEqual(value));
    // Identity, not mere equality: reading has to return the existing enumeration member, so that
    // comparing with === works on stored values.
    expect(read.get(4)).toBe(JobType.partTime);
    await reopened.close();
  });

  it('keeps the last fresh copy written back for a changed record', async () => {
    const store = await openStore();
    const orders = await store.openBox<Order>('orders');
    const [, order] = samples[17] as [number, Order];
    await orders.add(order);
    // The sample has usage 2 and status success, so the 3 and processing expected below can come
    // only from this second write, while the id shows that the other fields were carried over.
    await orders.putAt(0, Order.fromModel(order).copyWith({ usage: 3, orderStatus: OrderStatus.processing }));
    await store.close();

    const reopened = await openStore();
    const [stored] = (await reopened.openBox<Order>('orders')).values;
    expect(stored).toMatchObject({ usage: 3, orderStatus: OrderStatus.processing, id: 'o1' });
    await reopened.close();
  });
});
