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

export class Transactions {
  private readonly insert;
  private readonly select;
  private readonly settle;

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
    `);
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
