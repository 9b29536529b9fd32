import type { DateTime } from '../core/date-time';
import { OrderStatus, PlanType } from '../core/enums';
import { real, stringList } from '../store/typed-values';
import type { Changes, Fields } from './fields';
import { JsonFields, type JsonObject } from './json-fields';
import { decimalText } from './number-text';
import { storedRecordAdapter } from './stored-fields';

/** A purchasable bundle of job postings valid for a number of days. */
export class Plan {
  /** Absent until the backend has created the plan. */
  readonly id: string | undefined;
  readonly title: string;
  readonly points: string[];
  /** Price before discount, in rupees. */
  readonly amount: number;
  /** Percent: 10 means 10 %. */
  readonly discountRate: number;
  readonly currency: string | undefined;
  readonly validityInDays: number;
  readonly noOfJobPosting: number | undefined;
  readonly planType: PlanType;
  /** Set while a purchase or deletion of this plan is under way; never sent or copied. */
  readonly isBusy: boolean;

  constructor(fields: Fields<Plan>) {
    this.id = fields.id;
    this.title = fields.title;
    this.points = fields.points;
    this.amount = fields.amount;
    this.discountRate = fields.discountRate;
    this.currency = fields.currency;
    this.validityInDays = fields.validityInDays;
    this.noOfJobPosting = fields.noOfJobPosting;
    this.planType = fields.planType;
    this.isBusy = fields.isBusy;
  }

  /** Amounts may arrive as numbers or numeric text; counts must be integers. */
  static fromJson(json: unknown): Plan {
    const f = JsonFields.of('Plan', json);
    return new Plan({
      id: f.optionalText('_id'),
      title: f.text('title'),
      points: f.textList('points'),
      amount: f.decimal('amount'),
      discountRate: f.decimal('discountRate'),
      currency: f.optionalText('currency'),
      validityInDays: f.integer('validityInDays'),
      noOfJobPosting: f.optionalInteger('noOfJobPosting'),
      planType: PlanType.fromWire(f.text('planType')),
      isBusy: false,
    });
  }

  static fromModel(plan: Plan): Plan {
    return new Plan({ ...plan, points: [...plan.points], isBusy: false });
  }

  /** The price to pay: the amount less its discount. */
  discountedPrice(): number {
    return this.amount - (this.amount * this.discountRate) / 100;
  }

  /**
   * The backend takes every number as text: reals with ".0" when whole, and a missing posting
   * count as the text "null". `_id` comes last and only once the plan has one.
   */
  toJsonSave(): JsonObject {
    return {
      title: this.title,
      points: [...this.points],
      amount: decimalText(this.amount),
      discountRate: decimalText(this.discountRate),
      currency: this.currency ?? null,
      validityInDays: String(this.validityInDays),
      noOfJobPosting: String(this.noOfJobPosting ?? null),
      planType: this.planType.wire,
      ...(this.id === undefined ? {} : { _id: this.id }),
    };
  }

  copyWith(changes: Changes<Plan>): Plan {
    return new Plan({ ...this, ...changes });
  }
}

/** One purchase of a plan, with a copy of the plan as bought. */
export class Order {
  /** Filled from the backend's answer when the order is created. */
  readonly id: string | undefined;
  /** User id of the buyer. */
  readonly createdBy: string;
  readonly plan: Plan;
  readonly orderStatus: OrderStatus;
  /** The payment's transaction id. */
  readonly merchantTransactionId: string;
  readonly expiryDate: DateTime;
  readonly createdAt: DateTime;
  /** Job postings already made against this order. */
  readonly usage: number;

  constructor(fields: Fields<Order>) {
    this.id = fields.id;
    this.createdBy = fields.createdBy;
    this.plan = fields.plan;
    this.orderStatus = fields.orderStatus;
    this.merchantTransactionId = fields.merchantTransactionId;
    this.expiryDate = fields.expiryDate;
    this.createdAt = fields.createdAt;
    this.usage = fields.usage;
  }

  static fromJson(json: unknown): Order {
    const f = JsonFields.of('Order', json);
    return new Order({
      id: f.optionalText('_id'),
      createdBy: f.text('createdBy'),
      plan: f.record('plan', Plan.fromJson),
      merchantTransactionId: f.text('merchantTransactionId'),
      orderStatus: OrderStatus.fromWire(f.text('orderStatus')),
      expiryDate: f.dateTime('expiryDate'),
      createdAt: f.dateTime('createdAt'),
      usage: f.integer('usage'),
    });
  }

  static fromModel(order: Order): Order {
    return new Order({ ...order, plan: Plan.fromModel(order.plan) });
  }

  /** Dates in their own zone; `usage` as a JSON integer, unlike the plan's texts. */
  toJsonSave(): JsonObject {
    return {
      createdBy: this.createdBy,
      plan: this.plan.toJsonSave(),
      merchantTransactionId: this.merchantTransactionId,
      orderStatus: this.orderStatus.wire,
      expiryDate: this.expiryDate.toIsoString(),
      createdAt: this.createdAt.toIsoString(),
      usage: this.usage,
      ...(this.id === undefined ? {} : { _id: this.id }),
    };
  }

  copyWith(changes: Changes<Order>): Order {
    return new Order({ ...this, ...changes });
  }
}

export const OrderAdapter = storedRecordAdapter(
  17,
  Order,
  (o) => [
    o.id,
    o.createdBy,
    o.plan,
    o.orderStatus,
    o.merchantTransactionId,
    o.expiryDate,
    o.createdAt,
    o.usage,
  ],
  (f) =>
    new Order({
      id: f.optionalText(0),
      createdBy: f.text(1),
      plan: f.instance(2, Plan),
      orderStatus: f.instance(3, OrderStatus),
      merchantTransactionId: f.text(4),
      expiryDate: f.dateTime(5),
      createdAt: f.dateTime(6),
      usage: f.integer(7),
    }),
);

export const PlanAdapter = storedRecordAdapter(
  18,
  Plan,
  (p) => [
    p.id,
    p.title,
    stringList(p.points),
    real(p.amount),
    real(p.discountRate),
    p.currency,
    p.validityInDays,
    p.noOfJobPosting,
    p.planType,
    p.isBusy,
  ],
  (f) =>
    new Plan({
      id: f.optionalText(0),
      title: f.text(1),
      points: f.textList(2),
      amount: f.number(3),
      discountRate: f.number(4),
      currency: f.optionalText(5),
      validityInDays: f.integer(6),
      noOfJobPosting: f.optionalInteger(7),
      planType: f.instance(8, PlanType),
      isBusy: f.bool(9),
    }),
);
