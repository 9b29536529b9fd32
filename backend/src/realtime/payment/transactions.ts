// Sandbox transactions in SQLite: created PENDING by a pay request, then COMPLETED or FAILED once.
import { randomBytes } from 'node:crypto';
import type { Database } from 'better-sqlite3';
import type { PayRequest } from './pay-request.ts';

export type TransactionState = 'PENDING' | 'COMPLETED' | 'FAILED';

export interface Transaction {
  merchantId: string;
  merchantTransactionId: string;
  merchantUserId: string;
  transactionId: string;
  amount: number;
  state: TransactionState;
}

/** The outcome as the app's payment result names it. */
export function paymentStatus(state: TransactionState): 'SUCCESS' | 'PENDING' | 'FAILURE' {
  return state === 'COMPLETED' ? 'SUCCESS' : state === 'PENDING' ? 'PENDING' : 'FAILURE';
}

interface TransactionRow {
  merchant_id: string;
  merchant_transaction_id: string;
  merchant_user_id: string;
  transaction_id: string;
  amount: number;
  state: TransactionState;
}

/** The gateway order an SDK pays: its id, the token that opens it, and when it lapses (ms since epoch). */
export interface GatewayOrder {
  orderId: string;
  token: string;
  expireAt: number;
}

// How long a created order can be paid.
const ORDER_LIFETIME_MS = 20 * 60 * 1000;

export class Transactions {
  private readonly insert;
  private readonly select;
  private readonly settle;
  private readonly insertOrder;

  constructor(db: Database) {
    db.exec(`
      CREATE TABLE IF NOT EXISTS realtime_payments (
        merchant_transaction_id TEXT PRIMARY KEY,
        merchant_id TEXT NOT NULL,
        merchant_user_id TEXT NOT NULL,
        transaction_id TEXT NOT NULL UNIQUE,
        amount INTEGER NOT NULL,
        mobile_number TEXT,
        state TEXT NOT NULL CHECK (state IN ('PENDING', 'COMPLETED', 'FAILED')),
        created_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now')),
        updated_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now'))
      );
      CREATE TABLE IF NOT EXISTS realtime_payment_orders (
        merchant_transaction_id TEXT PRIMARY KEY REFERENCES realtime_payments (merchant_transaction_id),
        order_id TEXT NOT NULL UNIQUE,
        token TEXT NOT NULL,
        expire_at INTEGER NOT NULL
      );
    `);
    this.insertOrder = db.prepare(
      `INSERT INTO realtime_payment_orders (merchant_transaction_id, order_id, token, expire_at)
       VALUES (?, ?, ?, ?)`,
    );
    this.insert = db.prepare(
      `INSERT OR IGNORE INTO realtime_payments
         (merchant_transaction_id, merchant_id, merchant_user_id, transaction_id, amount, mobile_number, state)
       VALUES (?, ?, ?, ?, ?, ?, 'PENDING')`,
    );
    this.select = db.prepare<[string], TransactionRow>(
      `SELECT merchant_id, merchant_transaction_id, merchant_user_id, transaction_id, amount, state
         FROM realtime_payments WHERE merchant_transaction_id = ?`,
    );
    this.settle = db.prepare(
      `UPDATE realtime_payments SET state = ?, updated_at = strftime('%Y-%m-%dT%H:%M:%fZ', 'now')
        WHERE merchant_transaction_id = ? AND state = 'PENDING'`,
    );
  }

  /** Records a new pending transaction; false when the merchant transaction id was used before. */
  create(request: PayRequest): boolean {
    const transactionId = `SBX${randomBytes(12).toString('hex').toUpperCase()}`;
    const { merchantTransactionId, merchantId, merchantUserId, amount, mobileNumber } = request;
    const result = this.insert.run(
      merchantTransactionId,
      merchantId,
      merchantUserId,
      transactionId,
      amount,
      mobileNumber,
    );
    return result.changes === 1;
  }

  /** Records a new pending transaction with the order an SDK pays it by; null when the id was used before. */
  createOrder(request: PayRequest, now = Date.now()): GatewayOrder | null {
    if (!this.create(request)) return null;
    const order = {
      orderId: `OMO${randomBytes(10).toString('hex').toUpperCase()}`,
      token: randomBytes(24).toString('base64url'),
      expireAt: now + ORDER_LIFETIME_MS,
    };
    this.insertOrder.run(request.merchantTransactionId, order.orderId, order.token, order.expireAt);
    return order;
  }

  find(merchantTransactionId: string): Transaction | null {
    const row = this.select.get(merchantTransactionId);
    if (!row) return null;
    return {
      merchantId: row.merchant_id,
      merchantTransactionId: row.merchant_transaction_id,
      merchantUserId: row.merchant_user_id,
      transactionId: row.transaction_id,
      amount: row.amount,
      state: row.state,
    };
  }

  /** Ends a pending transaction; false when it is unknown or already ended. */
  finish(merchantTransactionId: string, state: Exclude<TransactionState, 'PENDING'>): boolean {
    return this.settle.run(state, merchantTransactionId).changes === 1;
  }
}
