// The payment gateway sandbox under /pg, in the gateway's own request format. Protocol:
//
// POST /pg/v1/pay   body {"request": "<Base64 of the compact JSON pay request>"}
//                   header X-VERIFY: sha256hex(request + "/pg/v1/pay" + salt key) + "###" + salt index
//   200 {success: true, code: "PAYMENT_INITIATED", data: {merchantId, merchantTransactionId,
//        instrumentResponse: {type: "PAY_PAGE", redirectInfo: {url, method: "GET"}}}}
//   400 BAD_REQUEST (body, Base64, JSON or a member is wrong, or another merchant id),
//   401 UNAUTHORIZED (checksum or salt index does not match), 409 DUPLICATE_TRANSACTION.
// POST /pg/checkout/v2/sdk/order   the same signed body and header, for a payment SDK that pays an
//   order: 200 {orderId, state: "PENDING", expireAt (ms since epoch), token}; the same refusals.
//   The transaction is created as by /pg/v1/pay and is paid on the same page.
// GET  /pg/pay/:merchantTransactionId   the page (redirectInfo.url) where a person presses "Pay" or "Decline";
//   the form posts decision=pay|decline back to the same address, which ends the transaction once and
//   shows the outcome. The outcome page tells the window that opened it through
//   postMessage({type: "nearwork-payment", merchantTransactionId, status: "SUCCESS" | "FAILURE"}).
// GET  /pg/v1/status/:merchantTransactionId   for polling:
//   200 {success, code: "PAYMENT_SUCCESS" | "PAYMENT_PENDING" | "PAYMENT_DECLINED",
//        data: {merchantId, merchantTransactionId, transactionId, amount, state, status}}
//   where state is PENDING, COMPLETED or FAILED and status is "PENDING", "SUCCESS" or "FAILURE"
//   (the value the app's payment result carries); 404 TRANSACTION_NOT_FOUND.
// Every error answer is {success: false, code, message}.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Database } from 'better-sqlite3';
import { checksumMatches, PAY_END_POINT, type SaltSettings } from './checksum.ts';
import { decodePayRequest, type PayRequest } from './pay-request.ts';
import { notFoundPage, outcomePage, payPage } from './sandbox-page.ts';
import { paymentStatus, Transactions, type TransactionState } from './transactions.ts';

export interface PaymentSettings extends SaltSettings {
  merchantId: string;
}

interface TransactionParams {
  merchantTransactionId: string;
}

const STATUS_CODES: Record<TransactionState, string> = {
  PENDING: 'PAYMENT_PENDING',
  COMPLETED: 'PAYMENT_SUCCESS',
  FAILED: 'PAYMENT_DECLINED',
};

function refuse(reply: FastifyReply, status: number, code: string, message: string) {
  return reply.code(status).send({ success: false, code, message });
}

function html(reply: FastifyReply, status: number, body: string) {
  return reply.code(status).type('text/html; charset=utf-8').send(body);
}

export function registerPaymentSandbox(
  app: FastifyInstance,
  options: { db: Database; settings: PaymentSettings },
): void {
  const { settings } = options;
  const transactions = new Transactions(options.db);

  // The sandbox page's form; scoped to this plugin so the rest of the server keeps its own parsers.
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (_request, body, done) => done(null, Object.fromEntries(new URLSearchParams(String(body)))),
  );

  /** The checked pay request of a body and its X-VERIFY header, or the refusal already sent. */
  function checkedRequest(request: FastifyRequest, reply: FastifyReply): PayRequest | null {
    const body = request.body as Record<string, unknown> | null | undefined;
    const base64 = typeof body === 'object' && body !== null ? body.request : undefined;
    if (typeof base64 !== 'string') {
      refuse(reply, 400, 'BAD_REQUEST', 'request is missing');
      return null;
    }
    if (!checksumMatches(request.headers['x-verify'], base64, PAY_END_POINT, settings)) {
      refuse(reply, 401, 'UNAUTHORIZED', 'X-VERIFY does not match the request');
      return null;
    }
    const decoded = decodePayRequest(base64);
    if (!decoded.ok) {
      refuse(reply, 400, 'BAD_REQUEST', decoded.error);
      return null;
    }
    if (decoded.value.merchantId !== settings.merchantId) {
      refuse(reply, 400, 'BAD_REQUEST', 'unknown merchantId');
      return null;
    }
    return decoded.value;
  }

  const duplicate = (reply: FastifyReply) =>
    refuse(reply, 409, 'DUPLICATE_TRANSACTION', 'merchantTransactionId was used before');

  app.post<{ Body: unknown }>('/pg/v1/pay', { bodyLimit: 16 * 1024 }, async (request, reply) => {
    const pay = checkedRequest(request, reply);
    if (pay === null) return reply;
    if (!transactions.create(pay)) return duplicate(reply);
    const url = `${request.protocol}://${request.host}/pg/pay/${encodeURIComponent(pay.merchantTransactionId)}`;
    return {
      success: true,
      code: 'PAYMENT_INITIATED',
      message: 'Payment initiated',
      data: {
        merchantId: pay.merchantId,
        merchantTransactionId: pay.merchantTransactionId,
        instrumentResponse: { type: 'PAY_PAGE', redirectInfo: { url, method: 'GET' } },
      },
    };
  });

  app.post<{ Body: unknown }>(
    '/pg/checkout/v2/sdk/order',
    { bodyLimit: 16 * 1024 },
    async (request, reply) => {
      const pay = checkedRequest(request, reply);
      if (pay === null) return reply;
      const order = transactions.createOrder(pay);
      if (order === null) return duplicate(reply);
      return { orderId: order.orderId, state: 'PENDING', expireAt: order.expireAt, token: order.token };
    },
  );

  app.get<{ Params: TransactionParams }>('/pg/pay/:merchantTransactionId', async (request, reply) => {
    const transaction = transactions.find(request.params.merchantTransactionId);
    return transaction ? html(reply, 200, payPage(transaction)) : html(reply, 404, notFoundPage());
  });

  app.post<{ Params: TransactionParams; Body: unknown }>(
    '/pg/pay/:merchantTransactionId',
    { bodyLimit: 1024 },
    async (request, reply) => {
      const { merchantTransactionId } = request.params;
      const decision = (request.body as Record<string, unknown> | null | undefined)?.decision;
      if (decision !== 'pay' && decision !== 'decline') {
        return refuse(reply, 400, 'BAD_REQUEST', 'decision must be pay or decline');
      }
      const ended = transactions.finish(merchantTransactionId, decision === 'pay' ? 'COMPLETED' : 'FAILED');
      const transaction = transactions.find(merchantTransactionId);
      if (!transaction) return html(reply, 404, notFoundPage());
      // A second decision leaves the first one standing and shows it.
      return html(reply, ended ? 200 : 409, outcomePage(transaction));
    },
  );

  app.get<{ Params: TransactionParams }>('/pg/v1/status/:merchantTransactionId', async (request, reply) => {
    const transaction = transactions.find(request.params.merchantTransactionId);
    if (!transaction) return refuse(reply, 404, 'TRANSACTION_NOT_FOUND', 'No such transaction');
    const { state } = transaction;
    return {
      success: state === 'COMPLETED',
      code: STATUS_CODES[state],
      message: STATUS_CODES[state],
      data: {
        merchantId: transaction.merchantId,
        merchantTransactionId: transaction.merchantTransactionId,
        transactionId: transaction.transactionId,
        amount: transaction.amount,
        state,
        status: paymentStatus(state),
      },
    };
  });
}
