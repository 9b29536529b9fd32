// The merchant side of a payment: the backend signs the request for a plan of its own catalogue,
// and records an order only once the gateway reports the payment as paid.
import type { FastifyInstance, FastifyReply } from 'fastify';
import { success } from '../http/envelope.ts';
import { conflict, forbidden, notFound, Refusal } from '../http/refusal.ts';
import type { RouteContext } from '../http/route-context.ts';
import { id, object, type Schema } from '../model/json-schema.ts';
import { checkedDate, orderSchema, type OrderInput } from '../model/plan-input.ts';
import { confirmPayment, type Confirmation } from '../payments/confirm-payment.ts';
import { GatewayError } from '../payments/gateway.ts';
import { amountInPaise, signedRequest } from '../payments/signed-request.ts';

/** `sdk`: the phone's payment SDK pays a gateway order; `pay-page`: the app sends the signed request itself. */
type Channel = 'sdk' | 'pay-page';

interface CreatePaymentInput {
  planId: string;
  createdBy: string;
  merchantTransactionId: string;
  channel?: Channel;
}

interface BuyerInput {
  createdBy: string;
}

const createPaymentSchema: Schema = object(
  {
    planId: id,
    createdBy: id,
    // The gateway's own limit on merchant transaction ids.
    merchantTransactionId: { type: 'string', pattern: '^[A-Za-z0-9_-]{1,38}$' },
    channel: { enum: ['sdk', 'pay-page'] },
  },
  ['planId', 'createdBy', 'merchantTransactionId'],
);

const buyerSchema: Schema = object({ createdBy: id }, ['createdBy']);

function gatewayDown(reply: FastifyReply, where: string, error: GatewayError) {
  console.error(`PaymentRoutes.${where}: ${error.message}`);
  return reply.code(502).send({ message: 'error', error: error.message });
}

/** Pending and declined payments are refusals that say which, so the app can tell the person. */
function answerOf(confirmation: Confirmation) {
  if (confirmation.kind === 'recorded') {
    return success({ _id: confirmation.order._id, doc: confirmation.order });
  }
  if (confirmation.kind === 'pending') {
    throw new Refusal(409, 'the payment is still pending', { paymentState: 'PENDING' });
  }
  throw new Refusal(402, 'the payment was not made', { paymentState: 'FAILED' });
}

export function paymentRoutes(app: FastifyInstance, { stores, settings, gateway }: RouteContext): void {
  const { plans, users, payments } = stores;

  app.post<{ Body: CreatePaymentInput }>(
    '/save/plans/create-payment',
    { schema: { body: createPaymentSchema } },
    async (request, reply) => {
      const { planId, createdBy, merchantTransactionId, channel = 'pay-page' } = request.body;
      const buyer = users.byId(createdBy);
      if (!buyer) throw notFound('account');
      if (buyer.mobile === null || buyer.countryCode === null)
        throw conflict('add a mobile number to the profile first');
      const plan = plans.plan(planId);
      if (!plan) throw notFound('plan');
      const amount = amountInPaise(plan);
      if (amount <= 0) throw conflict('this plan has no price');
      if (payments.payment(merchantTransactionId) || plans.hasTransaction(merchantTransactionId))
        throw conflict('merchantTransactionId was used before');
      const { merchantId } = settings.payment;
      const signed = signedRequest(
        {
          merchantId,
          merchantTransactionId,
          merchantUserId: createdBy,
          amount,
          mobileNumber: `${buyer.countryCode}${buyer.mobile}`,
        },
        settings.payment,
      );
      let order = {};
      if (channel === 'sdk') {
        try {
          order = await gateway.createOrder(signed);
        } catch (error) {
          if (error instanceof GatewayError) return gatewayDown(reply, 'createPayment', error);
          throw error;
        }
      }
      if (!payments.register({ merchantTransactionId, createdBy, plan, amount }))
        throw conflict('merchantTransactionId was used before');
      return success({ merchantId, merchantTransactionId, amount, ...signed, ...order });
    },
  );

  // The app's order after a payment: only the transaction id and the buyer count; the plan, the
  // price and the validity are the backend's.
  app.post<{ Body: OrderInput }>(
    '/save/plans/create-order',
    { schema: { body: orderSchema } },
    async (request, reply) => {
      const { merchantTransactionId, createdBy } = request.body;
      checkedDate(request.body.expiryDate, 'expiryDate');
      const createdAt = checkedDate(request.body.createdAt, 'createdAt');
      const payment = payments.payment(merchantTransactionId);
      if (!payment) throw notFound('payment');
      if (payment.createdBy !== createdBy) throw forbidden('the payment belongs to another account');
      try {
        return answerOf(await confirmPayment(stores, gateway, payment, createdAt));
      } catch (error) {
        if (error instanceof GatewayError) return gatewayDown(reply, 'createOrder', error);
        throw error;
      }
    },
  );

  // Payments left pending are settled here later; the answer lists every order of the buyer.
  app.post<{ Body: BuyerInput }>(
    '/update/plans/confirm-payments',
    { schema: { body: buyerSchema } },
    async (request) => {
      const { createdBy } = request.body;
      if (!users.byId(createdBy)) throw notFound('account');
      for (const payment of payments.pending(createdBy)) {
        try {
          await confirmPayment(stores, gateway, payment);
        } catch (error) {
          // The others may still be settled; this one stays pending for the next time.
          if (!(error instanceof GatewayError)) throw error;
          console.error(`PaymentRoutes.confirmPayments: ${error.message}`);
        }
      }
      const docs = plans.ordersOf(createdBy);
      return success({ docs, maxCount: docs.length });
    },
  );
}
