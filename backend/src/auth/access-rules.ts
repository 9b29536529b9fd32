import type { Stores } from '../store/stores.ts';
import type { UserType } from '../store/user-store.ts';

/** Who is asking: the account of the request's session. */
export interface Caller {
  id: string;
  role: UserType;
}

/** The parts of a request a rule may read to find the record it touches. */
export interface RequestParts {
  params: Record<string, string | undefined>;
  query: Record<string, unknown>;
  body: Record<string, unknown>;
  /** The text fields of a multipart form, once it has been read. */
  form: ReadonlyMap<string, string>;
}

/**
 * The owner of the touched record, or `missing` when there is no such record (the route then
 * answers 404 itself, and nothing can be changed).
 */
export type OwnerOf = (parts: RequestParts, stores: Stores) => string | typeof missing;
export const missing = Symbol('missing');

export interface Rule {
  /** Whether the caller must have a session at all. */
  signedIn: boolean;
  /** True when the owner is named inside a multipart form: the upload route asks once it has read it. */
  fromForm?: boolean;
  allows(caller: Caller | null, parts: RequestParts, stores: Stores): boolean;
}

const staffRoles: ReadonlySet<UserType> = new Set(['admin', 'staff']);

export const anyone: Rule = { signedIn: false, allows: () => true };

/** Any caller with a live session, acting on nothing but that session. */
export const signedIn: Rule = { signedIn: true, allows: (caller) => caller !== null };

export const staff: Rule = {
  signedIn: true,
  allows: (caller) => caller !== null && staffRoles.has(caller.role),
};

export function owner(of: OwnerOf, options: { fromForm?: boolean } = {}): Rule {
  return {
    signedIn: true,
    fromForm: options.fromForm,
    allows(caller, parts, stores) {
      if (caller === null) return false;
      const ownerId = of(parts, stores);
      return ownerId === missing || ownerId === caller.id;
    },
  };
}

/** The owner, or anyone `also` lets in (for a résumé: the posters of the jobs its owner applied to). */
export function ownerOr(
  of: OwnerOf,
  also: (caller: Caller, ownerId: string, stores: Stores) => boolean,
): Rule {
  return {
    signedIn: true,
    allows(caller, parts, stores) {
      if (caller === null) return false;
      const ownerId = of(parts, stores);
      return ownerId === missing || ownerId === caller.id || also(caller, ownerId, stores);
    },
  };
}

// Where the owner of a request's record is found.
const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** An account named directly: the caller acts for it. Without a name the route refuses the request itself. */
export const account =
  (read: (parts: RequestParts) => unknown): OwnerOf =>
  (parts) =>
    text(read(parts)) || missing;

export const jobOwner =
  (read: (parts: RequestParts) => unknown): OwnerOf =>
  (parts, stores) =>
    stores.jobs.byId(text(read(parts)))?.createdBy ?? missing;

export const businessOwner =
  (read: (parts: RequestParts) => unknown): OwnerOf =>
  (parts, stores) =>
    stores.businesses.byId(text(read(parts)))?.createdBy ?? missing;

export const orderOwner =
  (read: (parts: RequestParts) => unknown): OwnerOf =>
  (parts, stores) =>
    stores.plans.order(text(read(parts)))?.createdBy ?? missing;

/**
 * The buyer of a payment being recorded: the account the body names, and no one when the payment
 * was signed for another account.
 */
export const paymentBuyer =
  (readAccount: (parts: RequestParts) => unknown, readPayment: (parts: RequestParts) => unknown): OwnerOf =>
  (parts, stores) => {
    const named = text(readAccount(parts));
    if (!named) return missing;
    const signedFor = stores.payments.payment(text(readPayment(parts)))?.createdBy;
    return signedFor === undefined || signedFor === named ? named : '';
  };

/** The account whose résumé file this is, found by the file's stored name. */
export const resumeOwner =
  (read: (parts: RequestParts) => unknown): OwnerOf =>
  (parts, stores) =>
    stores.users.byResume(text(read(parts)))?._id ?? missing;

export const postedJobApplicant = (caller: Caller, applicantId: string, stores: Stores): boolean =>
  stores.applications.appliedToPoster(applicantId, caller.id);
