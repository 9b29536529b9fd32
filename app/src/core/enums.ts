/*
 * Holds fixed sets of values and reads them back from outside data. Each `EnumMember` subclass
 * builds its members once as static fields, and both `fromWire` and `fromIndex` return one of
 * those shared objects, so results can be compared with `===`. Neither conversion throws: unknown
 * input gives a fallback member, and the fallback for a string is not always the one for a byte.
 * Static fields initialise from top to bottom, so the members must stand above the lists that hold
 * them.
 */
import { EnumMember } from './enum-member';

/** Outcome of every backend action. Never stored or sent. */
export enum ResponseString {
  success = 'success',
  failed = 'failed',
  error = 'error',
  exist = 'exist',
}

export class UserType extends EnumMember {
  static readonly customer = new UserType(0, 'customer', 'customer');
  static readonly professional = new UserType(1, 'professional', 'professional');
  static readonly owner = new UserType(2, 'owner', 'owner');
  static readonly admin = new UserType(3, 'admin', 'admin');
  static readonly staff = new UserType(4, 'staff', 'staff');
  /**
   * The position here must equal the member's `index`, because `fromIndex` looks a stored byte up
   * by position; reordering or inserting in the middle would give stored bytes another meaning.
   */
  static readonly values: readonly UserType[] = [
    UserType.customer,
    UserType.professional,
    UserType.owner,
    UserType.admin,
    UserType.staff,
  ];
  static readonly typeId = 5;

  /** Unknown strings read as `customer`. */
  static fromWire(value: unknown): UserType {
    // Strict equality lets a value of any type in: null or a number matches no member and ends at
    // the fallback.
    return UserType.values.find((m) => m.wire === value) ?? UserType.customer;
  }

  /** A byte that is not a valid index reads as the member at index 0. */
  static fromIndex(index: number): UserType {
    return UserType.values[index] ?? UserType.customer;
  }
}

export class JobType extends EnumMember {
  static readonly partTime = new JobType(0, 'partTime', 'Part time');
  static readonly fullTime = new JobType(1, 'fullTime', 'Full time');
  static readonly values: readonly JobType[] = [JobType.partTime, JobType.fullTime];
  /** The order in which job types are offered to the user. */
  static readonly options: readonly JobType[] = [JobType.fullTime, JobType.partTime];
  static readonly typeId = 4;

  /** Only the exact "Part time" is `partTime`; anything else is `fullTime`. */
  static fromWire(value: unknown): JobType {
    return value === JobType.partTime.wire ? JobType.partTime : JobType.fullTime;
  }

  static fromIndex(index: number): JobType {
    // Differs from `fromWire`: a byte out of range, such as 2, gives `partTime`, while an unknown
    // string gives `fullTime`.
    return JobType.values[index] ?? JobType.partTime;
  }
}

export class MessageType extends EnumMember {
  static readonly peer = new MessageType(0, 'peer', 'peer');
  static readonly broadcast = new MessageType(1, 'broadcast', 'broadcast');
  static readonly ack = new MessageType(2, 'ack', 'ack');
  static readonly delivered = new MessageType(3, 'delivered', 'delivered');
  static readonly logout = new MessageType(4, 'logout', 'logout');
  static readonly user = new MessageType(5, 'user', 'user');
  static readonly none = new MessageType(6, 'none', 'none');
  static readonly values: readonly MessageType[] = [
    MessageType.peer,
    MessageType.broadcast,
    MessageType.ack,
    MessageType.delivered,
    MessageType.logout,
    MessageType.user,
    MessageType.none,
  ];
  static readonly typeId = 15;

  static fromWire(value: unknown): MessageType {
    return convertStringToMessageType(value);
  }

  static fromIndex(index: number): MessageType {
    // Byte 7 is past the end and gives `peer`, whereas an unknown string gives `none`.
    return MessageType.values[index] ?? MessageType.peer;
  }
}

/** The first six wire strings map to their members; anything else is `none`. */
export function convertStringToMessageType(value: unknown): MessageType {
  // `none` is left out of the search and reached through the fallback, so the text "none" and an
  // unknown one end alike.
  return MessageType.values.find((m) => m !== MessageType.none && m.wire === value) ?? MessageType.none;
}

export class PlanType extends EnumMember {
  static readonly job = new PlanType(0, 'job', 'job');
  static readonly business = new PlanType(1, 'business', 'business');
  static readonly professional = new PlanType(2, 'professional', 'professional');
  static readonly values: readonly PlanType[] = [PlanType.job, PlanType.business, PlanType.professional];
  static readonly typeId = 20;

  /** "job" and "business" map to their members; anything else is `professional`. */
  static fromWire(value: unknown): PlanType {
    if (value === 'job') return PlanType.job;
    if (value === 'business') return PlanType.business;
    return PlanType.professional;
  }

  static fromIndex(index: number): PlanType {
    // An out-of-range byte gives `job`, not the `professional` that an unknown string gives.
    return PlanType.values[index] ?? PlanType.job;
  }
}

export class OrderStatus extends EnumMember {
  /**
   * `name` and `wire` differ in case here: `toString` gives "processing" and `toJSON` gives
   * "Processing", the only spelling `fromWire` matches to this member.
   */
  static readonly processing = new OrderStatus(0, 'processing', 'Processing');
  static readonly success = new OrderStatus(1, 'success', 'Success');
  static readonly failed = new OrderStatus(2, 'failed', 'Failed');
  static readonly values: readonly OrderStatus[] = [
    OrderStatus.processing,
    OrderStatus.success,
    OrderStatus.failed,
  ];
  static readonly typeId = 19;

  /** "Processing" and "Success" map to their members; anything else is `failed`. */
  static fromWire(value: unknown): OrderStatus {
    if (value === 'Processing') return OrderStatus.processing;
    if (value === 'Success') return OrderStatus.success;
    return OrderStatus.failed;
  }

  static fromIndex(index: number): OrderStatus {
    // A byte past 2 reads as `processing`, but an unknown string reads as `failed`.
    return OrderStatus.values[index] ?? OrderStatus.processing;
  }
}
