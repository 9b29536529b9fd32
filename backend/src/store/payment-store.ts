import type { Database, Statement } from 'better-sqlite3';
import type { PlanDoc } from './plan-store.ts';

/** PENDING until the gateway says how the payment ended: RECORDED (an order exists) or DECLINED. */
export type PaymentState = 'PENDING' | 'RECORDED' | 'DECLINED';

/** A payment the backend signed: who pays, for which plan as it was then, and how much. */
export interface PaymentDoc {
  merchantTransactionId: string;
  createdBy: string;
  plan: PlanDoc;
  /** Paise. */
  amount: number;
  state: PaymentState;
  orderId: string | null;
}

interface PaymentRow {
  transaction_id: string;
  created_by: string;
  plan: string;
  amount: number;
  state: PaymentState;
  order_id: string | null;
}

function docOf(row: PaymentRow): PaymentDoc {
  return {
    merchantTransactionId: row.transaction_id,
    createdBy: row.created_by,
    plan: JSON.parse(row.plan) as PlanDoc,
    amount: row.amount,
    state: row.state,
    orderId: row.order_id,
  };
}

export class PaymentStore {
  private readonly insert: Statement;
  private readonly select: Statement<[string], PaymentRow>;
  private readonly pendingOf: Statement<[string], PaymentRow>;
  private readonly settle: Statement;

  constructor(db: Database) {
    this.insert = db.prepare(
      `INSERT OR IGNORE INTO payments (transaction_id, created_by, plan, amount, state)
       VALUES (?, ?, ?, ?, 'PENDING')`,
    );
    this.select = db.prepare(
      `SELECT transaction_id, created_by, plan, amount, state, order_id
         FROM payments WHERE transaction_id = ?`,
    );
    this.pendingOf = db.prepare(
      `SELECT transaction_id, created_by, plan, amount, state, order_id
         FROM payments WHERE created_by = ? AND state = 'PENDING' ORDER BY seq`,
    );
    this.settle = db.prepare(
      `UPDATE payments SET state = ?, order_id = ? WHERE transaction_id = ? AND state = 'PENDING'`,
    );
  }

  /** False when the transaction id was used before. */
  register(payment: Omit<PaymentDoc, 'state' | 'orderId'>): boolean {
    const { merchantTransactionId, createdBy, plan, amount } = payment;
    return this.insert.run(merchantTransactionId, createdBy, JSON.stringify(plan), amount).changes === 1;
  }

  payment(merchantTransactionId: string): PaymentDoc | null {
    const row = this.select.get(merchantTransactionId);
    return row ? docOf(row) : null;
  }

  /** A buyer's payments the gateway has not settled yet, oldest first. */
  pending(createdBy: string): PaymentDoc[] {
    return this.pendingOf.all(createdBy).map(docOf);
  }

  /** Ends a pending payment once; false when it had ended already. */
  finish(merchantTransactionId: string, state: 'RECORDED' | 'DECLINED', orderId: string | null): boolean {
    return this.settle.run(state, orderId, merchantTransactionId).changes === 1;
  }
}
