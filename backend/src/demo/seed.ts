/*
 * Fills the stores once with demo accounts, listings, plans, an order, jobs and applications built
 * from the catalogue. `seedDemo` checks that it may run, then lets a `DemoBuilder` do the work in
 * one transaction that also writes the marker read by `hasDemoData`. The builder's methods share
 * one random generator and one id counter, so the order of calls is part of the result: an extra
 * draw anywhere changes what follows. Times are counted back from `now`, so they move with the
 * moment of seeding while the rest repeats.
 */
import type { MediaStore } from '../media/media-store.ts';
import type { LocationDoc } from '../model/location.ts';
import { readMeta, writeMeta } from '../store/database.ts';
import type { BusinessDoc, OperatingHoursDoc } from '../store/business-store.ts';
import type { JobDoc } from '../store/job-store.ts';
import type { PlanDoc } from '../store/plan-store.ts';
import type { Stores } from '../store/stores.ts';
import type { UserDoc, UserType } from '../store/user-store.ts';
import * as catalogue from './catalogue.ts';
import { textPdf } from './pdf.ts';
import { galleryPng, logoPng, portraitPng } from './pictures.ts';
import { Random } from './random.ts';

/**
 * Changing this gives different ids, pictures, phone numbers and job choices on the next fresh
 * start; databases already seeded stay as they are.
 */
export const demoSeed = 20240601;
const demoMarker = 'demo-seeded';
const hour = 3_600_000;
const day = 24 * hour;

export const demoDomain = 'demo.nearwork.in';

export function demoEmail(name: string): string {
  // Lowercasing comes first, since the later patterns know only small letters. After a leading
  // 'dr. ' is cut, each run of other characters becomes one dot, and a dot left at either end is
  // removed. 'Dr. A. B. Test' gives 'a.b.test'.
  const local = name
    .toLowerCase()
    .replace(/^dr\. /, '')
    .replace(/[^a-z]+/g, '.')
    .replace(/^\.|\.$/g, '');
  return `${local}@${demoDomain}`;
}

/** The accounts a person is meant to try; the last one has no account yet, to try the first sign-in. */
export const demoPeople = {
  seeker: 'Priya Sharma',
  owner: 'Arjun Rao',
  professional: 'Dr. Nandini Rao',
  applicant: 'Rohan Das',
  newcomer: 'Neha Kapoor',
} as const;

const week: readonly string[] = [
  'Monday',
  'Tuesday',
  'Wednesday',
  'Thursday',
  'Friday',
  'Saturday',
  'Sunday',
];

function locationOf(name: string): LocationDoc {
  // Throws on an unknown city, so a typing error in the catalogue stops the seeding instead of
  // storing a half-empty location.
  const place = catalogue.cities.find((c) => c.city === name);
  if (!place) throw new Error(`no demo city ${name}`);
  return {
    country: 'India',
    state: place.state,
    city: place.city,
    pincode: place.pincode,
    area: place.area,
    landMark: null,
    address: `${place.area}, ${place.city}`,
    latitude: String(place.latitude),
    longitude: String(place.longitude),
  };
}

function mobileOf(random: Random): string {
  // A leading 9, 8 or 7 and nine padded digits always make ten: a draw of 42 after '9' gives
  // '9000000042'.
  return `${random.pick(['9', '8', '7'])}${String(random.int(0, 999_999_999)).padStart(9, '0')}`;
}

/** Writes the demo data into empty stores. Every random choice comes from one fixed seed. */
class DemoBuilder {
  private readonly random = new Random(demoSeed);
  private idCount = 0;

  constructor(
    private readonly stores: Stores,
    private readonly media: MediaStore,
    private readonly now: number,
  ) {}

  private id(): string {
    this.idCount += 1;
    // Eight hex digits from the counter and sixteen random ones make 24. The counter part keeps
    // ids distinct and rising within a run, whatever the random part gives.
    return (0x665a6400 + this.idCount).toString(16) + this.random.hex(16);
  }

  /**
   * The offset is in milliseconds and points to the past; a negative one would give a future time.
   */
  private at(offset: number): string {
    return new Date(this.now - offset).toISOString();
  }

  account(name: string, city: string, gender: string, userType: UserType, withResume: boolean): UserDoc {
    const user = this.stores.users.create({
      id: this.id(),
      name,
      email: demoEmail(name),
      userType,
      createdAt: this.at(this.random.int(40, 90) * day),
      avatar: this.media.write('avatars', portraitPng(this.random), 'png', this.id()),
    });
    // The record is created first and completed here, as `create` is not given the gender, phone,
    // locations or résumé. Without the `save` below, those would exist only in the returned
    // object.
    const profile: UserDoc = {
      ...user,
      gender,
      countryCode: '+91',
      mobile: mobileOf(this.random),
      currentLocation: locationOf(city),
      gpsLocation: locationOf(city),
      resume: withResume
        ? this.media.write(
            'resumes',
            textPdf([name, `${city}, India`, demoEmail(name), 'Ready to start at once.']),
            'pdf',
            this.id(),
          )
        : null,
    };
    this.stores.users.save(profile);
    return profile;
  }

  private hours(): OperatingHoursDoc[] {
    // One pair of times serves all the open days. The latest opening, 10 AM, lies before the
    // earliest closing, 6 PM, so any combination is valid.
    const opens = this.random.pick(['08:00 AM', '09:00 AM', '10:00 AM']);
    const closes = this.random.pick(['06:00 PM', '08:00 PM', '09:30 PM']);
    return week.map((weekDay) =>
      weekDay === 'Sunday'
        ? { weekDay, startTime: '', endTime: '', isClosed: true }
        : { weekDay, startTime: opens, endTime: closes, isClosed: false },
    );
  }

  listedBusiness(
    owner: UserDoc,
    entry: { name: string; category: string; city: string; about: string; services: string[] },
    isProfessional: boolean,
  ): BusinessDoc {
    // Leaves out the listing's own city, so that its two service areas always differ.
    const nearby = catalogue.cities.filter((c) => c.city !== entry.city).map((c) => c.city);
    const business: BusinessDoc = {
      _id: this.id(),
      createdBy: owner._id,
      name: entry.name,
      location: locationOf(entry.city),
      category: entry.category,
      isProfessional,
      isActive: true,
      about: entry.about,
      webUrl: isProfessional
        ? null
        : `https://${entry.name.toLowerCase().replace(/[^a-z]+/g, '')}.example.in`,
      services: entry.services,
      serviceArea: [locationOf(entry.city), locationOf(this.random.pick(nearby))],
      operatingHours: this.hours(),
      gallery: [0, 1, 2].map(() => this.media.write('images', galleryPng(this.random), 'png', this.id())),
      logo: this.media.write('logos', logoPng(this.random), 'png', this.id()),
      createdAt: owner.createdAt,
    };
    return this.stores.businesses.create(business);
  }

  job(poster: UserDoc, template: catalogue.DemoJob, city: string, age: number): JobDoc {
    return this.stores.jobs.create({
      _id: this.id(),
      createdBy: poster._id,
      title: template.title,
      salary: { currency: 'INR', minSalary: template.minSalary, maxSalary: template.maxSalary },
      experience: { minExperience: 0, maxExperience: template.maxExperience },
      education: template.education,
      subject: template.subject,
      jobType: template.jobType,
      vacancies: this.random.int(1, 6),
      jobLocation: locationOf(city),
      description: template.description,
      interviewDetails: this.random.pick([
        'Walk-in interview, Monday to Saturday, 10 AM to 1 PM.',
        'Telephonic round first, then a meeting at the shop.',
        'Online interview over a video call.',
      ]),
      tags: template.tags,
      createdAt: this.at(age),
      totalViews: this.random.int(5, 200),
    });
  }

  plans(): PlanDoc[] {
    return catalogue.plans.map((plan) =>
      this.stores.plans.createPlan({ _id: this.id(), ...plan, currency: 'INR', planType: 'job' }),
    );
  }

  /**
   * An order dated five days back, with its expiry counted from that date. Any usage above 0 makes
   * it 'Processing', an unused one stays 'Success'; `build` passes 2.
   */
  order(buyer: UserDoc, plan: PlanDoc, usage: number): void {
    this.stores.plans.createOrder({
      _id: this.id(),
      createdBy: buyer._id,
      plan,
      orderStatus: usage > 0 ? 'Processing' : 'Success',
      merchantTransactionId: this.id(),
      createdAt: this.at(5 * day),
      expiryDate: new Date(this.now - 5 * day + plan.validityInDays * day).toISOString(),
      usage,
    });
  }

  /**
   * Accounts come before the listings, orders and jobs that carry their ids, and jobs before the
   * applications to them.
   */
  build(): void {
    const plans = this.plans();
    const premium = plans[1];
    const seeker = this.account(demoPeople.seeker, 'Bengaluru', 'Female', 'customer', true);
    const owner = this.account(demoPeople.owner, 'Bengaluru', 'Male', 'owner', false);
    this.listedBusiness(
      owner,
      {
        name: 'Rao Fresh Bakery',
        category: 'Bakeries & Cake Decorating',
        city: 'Bengaluru',
        about: 'A family bakery since 1998: breads, cakes and savoury snacks baked fresh every morning.',
        services: ['Custom cakes', 'Bulk orders', 'Home delivery'],
      },
      false,
    );
    if (premium) this.order(owner, premium, 2);
    const applicants = catalogue.customers.map((c) =>
      this.account(c.name, c.city, c.gender, 'customer', true),
    );

    const posters = catalogue.businesses.map((entry) => {
      // Accounts are at least 40 days old and the jobs planned below at most 30, so no job is
      // older than its poster.
      const poster = this.account(
        entry.owner,
        entry.city,
        this.random.pick(['Male', 'Female']),
        'owner',
        false,
      );
      this.listedBusiness(poster, entry, false);
      return { poster, city: entry.city };
    });
    for (const entry of catalogue.professionals) {
      const person = this.account(
        entry.owner,
        entry.city,
        this.random.pick(['Male', 'Female']),
        'owner',
        false,
      );
      // The spread comes first, then `name` is added from the profession, since `listedBusiness`
      // expects one.
      this.listedBusiness(person, { ...entry, name: entry.profession }, true);
    }

    // Oldest first, so that creation order is posting order.
    const planned: { poster: UserDoc; template: catalogue.DemoJob; city: string; age: number }[] = [];
    const ownJobs = ['Cook', 'Sales Associate', 'Delivery Executive', 'Weekend Cashier'];
    ownJobs.forEach((title, i) => {
      const template = catalogue.jobTemplates.find((t) => t.title === title);
      // Ages are 7, 14, 21 and 28 hours in the order of the titles, so 'Cook' is the newest and
      // 'Weekend Cashier' the oldest.
      if (template) planned.push({ poster: owner, template, city: 'Bengaluru', age: (i + 1) * 7 * hour });
    });
    for (const { poster, city } of posters) {
      // The draw happens once, in the loop's initialiser, and `n` counts down from it; in the
      // condition it would be repeated on every pass.
      for (let n = this.random.int(3, 4); n > 0; n -= 1) {
        planned.push({
          poster,
          template: this.random.pick(catalogue.jobTemplates),
          city,
          age: this.random.int(2, 30 * 24) * hour,
        });
      }
    }
    planned.sort((a, b) => b.age - a.age);
    const jobs = planned.map(({ poster, template, city, age }) => this.job(poster, template, city, age));

    // Keeps the oldest-first order: index 0 is the 28-hour-old 'Weekend Cashier', index 1 the
    // 21-hour-old 'Delivery Executive'.
    const ownPosted = jobs.filter((job) => job.createdBy === owner._id);
    const elsewhere = jobs.find((job) => job.createdBy !== owner._id && job.jobLocation.city === 'Bengaluru');
    const apply = (job: JobDoc | undefined, user: UserDoc) => {
      // Applications are 1 to 6 hours old, later than any of the owner's own jobs, the newest of
      // which is 7 hours old. A missing job is skipped and uses no draw.
      if (job) this.stores.applications.add(job._id, user._id, this.at(this.random.int(1, 6) * hour));
    };
    apply(ownPosted[0], seeker);
    apply(ownPosted[1], seeker);
    apply(elsewhere, seeker);
    for (const applicant of applicants.slice(0, 4)) apply(ownPosted[0], applicant);
    apply(ownPosted[1], applicants[0] as UserDoc);
  }
}

/** Fills a data folder whose database has no accounts but the administrator; once. */
export function seedDemo(stores: Stores, media: MediaStore, now: number = Date.now()): boolean {
  // Either sign is enough to refuse: the marker of an earlier seeding, or a second account. A
  // single account still lets it run.
  if (readMeta(stores.db, demoMarker) !== null || stores.users.count() > 1) return false;
  // `transaction` only wraps the function; the call at the end runs it. If building throws, the
  // rows are rolled back and no marker is left, so a later start can try again.
  stores.db.transaction(() => {
    new DemoBuilder(stores, media, now).build();
    writeMeta(stores.db, demoMarker, new Date(now).toISOString());
  })();
  return true;
}

export function hasDemoData(stores: Stores): boolean {
  // Looks at the marker alone, so the answer stays true even if demo accounts are removed later.
  return readMeta(stores.db, demoMarker) !== null;
}
