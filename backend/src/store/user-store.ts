import type { Database } from 'better-sqlite3';
import type { LocationDoc } from '../model/location.ts';
import { DocumentTable } from './document-table.ts';
import { newObjectId } from './object-id.ts';

export type UserType = 'customer' | 'professional' | 'owner' | 'admin' | 'staff';

/** An account as stored; absent values are null so that every reader finds every key. */
export interface UserDoc {
  _id: string;
  name: string;
  email: string;
  avatar: string | null;
  fcmToken: string | null;
  advertisementId: string | null;
  userType: UserType;
  createdAt: string;
  createdBy: string | null;
  resume: string | null;
  gender: string | null;
  countryCode: string | null;
  mobile: string | null;
  currentLocation: LocationDoc | null;
  gpsLocation: LocationDoc | null;
}

export interface NewUser {
  name: string;
  email: string;
  avatar?: string | null;
  fcmToken?: string | null;
  advertisementId?: string | null;
  userType?: UserType;
  id?: string;
  createdAt?: string;
}

/** What other people may see of an account: the poster of a job, the owner of a business, a chat peer. */
export interface PublicProfile {
  _id: string;
  name: string;
  email: string;
  avatar: string | null;
  countryCode: string | null;
  mobile: string | null;
}

// Only accounts with a completed profile can be shown as customers: the list's rows need the place.
const withProfile = "json_extract(doc, '$.mobile') IS NOT NULL";

export class UserStore {
  private readonly table: DocumentTable<UserDoc>;
  readonly byEmail: (email: string) => UserDoc | null;

  constructor(db: Database) {
    this.table = new DocumentTable<UserDoc>(db, 'users');
    this.byEmail = this.table.lookupBy('email');
  }

  byId(id: string): UserDoc | null {
    return this.table.get(id);
  }

  create(user: NewUser): UserDoc {
    const doc: UserDoc = {
      _id: user.id ?? newObjectId(),
      name: user.name,
      email: user.email,
      avatar: user.avatar ?? null,
      fcmToken: user.fcmToken ?? null,
      advertisementId: user.advertisementId ?? null,
      userType: user.userType ?? 'customer',
      createdAt: user.createdAt ?? new Date().toISOString(),
      createdBy: null,
      resume: null,
      gender: null,
      countryCode: null,
      mobile: null,
      currentLocation: null,
      gpsLocation: null,
    };
    return this.table.insert(doc, { email: doc.email });
  }

  /** The account whose résumé is the stored file of that name. */
  byResume(name: string): UserDoc | null {
    return this.table.page("json_extract(doc, '$.resume') = ?", [name], 'seq', 0, 1)[0] ?? null;
  }

  save(doc: UserDoc): void {
    this.table.replace(doc);
  }

  customers(offset: number, limit: number): UserDoc[] {
    return this.table.page(withProfile, [], 'seq', offset, limit);
  }

  customerCount(): number {
    return this.table.count(withProfile, []);
  }

  count(): number {
    return this.table.count('1', []);
  }
}

export function publicProfile(user: UserDoc): PublicProfile {
  return {
    _id: user._id,
    name: user.name,
    email: user.email,
    avatar: user.avatar,
    countryCode: user.countryCode,
    mobile: user.mobile,
  };
}
