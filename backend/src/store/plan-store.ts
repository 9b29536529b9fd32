/*
 * Keeps the plan catalogue and the orders bought from it, as documents in the `plans` and `orders`
 * tables of one database. Both go through a `DocumentTable`; the transaction lookup alone runs its
 * own SQL. An order holds its own copy of the plan, so saving or deleting a catalogue plan here
 * does not touch orders already made.
 */
import type { Database } from 'better-sqlite3';
import { DocumentTable } from './document-table.ts';

export type PlanTypeText = 'job' | 'business' | 'professional';
export type OrderStatusText = 'Processing' | 'Success' | 'Failed';

/** A plan as the app reads it: numbers as JSON numbers. */
export interface PlanDoc {
  _id: string;
  title: string;
  points: string[];
  amount: number;
  discountRate: number;
  currency: string | null;
  validityInDays: number;
  noOfJobPosting: number | null;
  planType: PlanTypeText;
}

/** One purchase; `plan` is the catalogue's plan as it was when bought. */
export interface OrderDoc {
  _id: string;
  createdBy: string;
  plan: PlanDoc;
  orderStatus: OrderStatusText;
  merchantTransactionId: string;
  expiryDate: string;
  createdAt: string;
  usage: number;
}

export class PlanStore {
  private readonly plans: DocumentTable<PlanDoc>;
  private readonly orders: DocumentTable<OrderDoc>;

  constructor(private readonly db: Database) {
    this.plans = new DocumentTable<PlanDoc>(db, 'plans');
    this.orders = new DocumentTable<OrderDoc>(db, 'orders');
  }

  plan(id: string): PlanDoc | null {
    return this.plans.get(id);
  }

  allPlans(): PlanDoc[] {
    // `1` keeps every row, and SQLite takes a negative LIMIT as no limit, so this is the whole
    // catalogue by `seq`.
    return this.plans.page('1', [], 'seq', 0, -1);
  }

  createPlan(doc: PlanDoc): PlanDoc {
    return this.plans.insert(doc);
  }

  savePlan(doc: PlanDoc): void {
    this.plans.replace(doc);
  }

  deletePlan(id: string): boolean {
    return this.plans.delete(id);
  }

  order(id: string): OrderDoc | null {
    return this.orders.get(id);
  }

  hasTransaction(transactionId: string): boolean {
    return this.db.prepare('SELECT 1 FROM orders WHERE transaction_id = ?').get(transactionId) !== undefined;
  }

  createOrder(doc: OrderDoc): OrderDoc {
    // Both values are also in the document; they are passed as columns because `hasTransaction`
    // and `ordersOf` filter by column.
    return this.orders.insert(doc, { created_by: doc.createdBy, transaction_id: doc.merchantTransactionId });
  }

  saveOrder(doc: OrderDoc): void {
    this.orders.replace(doc);
  }

  /** A buyer's orders in the order they were made. */
  ordersOf(userId: string): OrderDoc[] {
    return this.orders.page('created_by = ?', [userId], 'seq', 0, -1);
  }
}
