import { ResponseString } from '../core/enums';
import { Order, type Plan } from '../models/plan-model';
import { HttpClient, withParams, type HttpClientOptions, type JsonObject } from './http-client';
import {
  paymentStateOf,
  preparedPayment,
  type Confirmed,
  type PaymentRequest,
  type Prepared,
} from './payment-answers';
import {
  action,
  attempt,
  docsOf,
  fetchList,
  isSuccess,
  logFailure,
  refusable,
  refusalOf,
  type Refused,
} from './service-results';

function createdId(body: JsonObject): string | undefined {
  return typeof body._id === 'string' ? body._id : undefined;
}

function recordedOrder(body: JsonObject, sent: Order, where: string): Order {
  const doc = body.doc;
  if (typeof doc === 'object' && doc !== null && !Array.isArray(doc)) {
    try {
      return Order.fromJson(doc as JsonObject);
    } catch (error) {
      logFailure(where, error);
    }
  }
  return sent.copyWith({ id: createdId(body) });
}

/** Backend client for plans and orders; nothing here is paged. */
export class PlanService {
  private readonly httpClient: HttpClient;

  constructor(
    readonly api: string,
    options?: HttpClientOptions,
  ) {
    this.httpClient = new HttpClient(api, options);
  }

  fetchAndSetPlans(): Promise<JsonObject[] | null> {
    return fetchList('PlanService.fetchAndSetPlans', () => this.httpClient.get('/fetch/plans/'));
  }

  /** The plan as sent, with the id the answer gives at its top level (none when it gives none). */
  createPlan(plan: Plan): Promise<Plan | Refused | null> {
    return refusable('PlanService.createPlan', async () => {
      const body = await this.httpClient.post('/save/plans/create-plan', plan.toJsonSave());
      return this.accepted(body, 'PlanService.createPlan') ? plan.copyWith({ id: createdId(body) }) : null;
    });
  }

  async updatePlan(plan: Plan): Promise<ResponseString | Refused> {
    const result = await refusable('PlanService.updatePlan', async () => {
      const body = await this.httpClient.post('/update/plans/plan', plan.toJsonSave());
      return isSuccess(body) ? ResponseString.success : ResponseString.failed;
    });
    return result ?? ResponseString.error;
  }

  /** Null, not `failed`, when the server refuses; the caller treats both as an error. */
  deletePlan(id: string): Promise<ResponseString | null> {
    return attempt('PlanService.deletePlan', async () => {
      const body = await this.httpClient.delete(withParams('/delete/plans/plan/', id));
      return this.accepted(body, 'PlanService.deletePlan') ? ResponseString.success : null;
    });
  }

  /** The order as sent, with the id the answer gives at its top level. */
  async addOrder(order: Order): Promise<Order | null> {
    const confirmed = await this.confirm(order, 'PlanService.addOrder');
    return confirmed !== null && 'order' in confirmed ? confirmed.order : null;
  }

  /** Signs a payment for a plan of the backend's catalogue. */
  createPayment(request: PaymentRequest): Promise<Prepared> {
    return refusable('PlanService.createPayment', async () => {
      const body = await this.httpClient.post('/save/plans/create-payment', { ...request });
      return this.accepted(body, 'PlanService.createPayment') ? { payment: preparedPayment(body) } : null;
    });
  }

  /**
   * Records the order of a payment; the backend asks the gateway first. The order it records is
   * read from its answer (it computes the validity); the one sent, with the new id, when it gives none.
   */
  confirmOrder(order: Order): Promise<Confirmed> {
    return this.confirm(order, 'PlanService.confirmOrder');
  }

  /** Every order of the buyer once the backend has settled their pending payments; null also on a backend without it. */
  confirmPayments(createdBy: string): Promise<JsonObject[] | null> {
    return attempt('PlanService.confirmPayments', async () => {
      const body = await this.httpClient.post('/update/plans/confirm-payments', { createdBy });
      return isSuccess(body) ? docsOf(body) : null;
    });
  }

  /** The new count travels nested: `{ _id, usage: { usage } }`. */
  updateUsage(order: Order): Promise<ResponseString> {
    return action('PlanService.updateUsage', () =>
      this.httpClient.post('/update/plans/order', { _id: order.id ?? null, usage: { usage: order.usage } }),
    );
  }

  private async confirm(order: Order, where: string): Promise<Confirmed> {
    try {
      const body = await this.httpClient.post('/save/plans/create-order', order.toJsonSave());
      if (!this.accepted(body, where)) return null;
      return { order: recordedOrder(body, order, where) };
    } catch (error) {
      const state = paymentStateOf(error);
      if (state !== undefined) return { state };
      const refused = refusalOf(error);
      if (refused !== undefined) return refused;
      logFailure(where, error);
      return null;
    }
  }

  /** These operations also log a refusal, by its kind only: the answer may hold payment data. */
  private accepted(body: JsonObject, where: string): boolean {
    if (isSuccess(body)) return true;
    console.log(`${where}: refused`);
    return false;
  }
}
