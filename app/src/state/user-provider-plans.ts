import { DateTime } from '@/core/date-time';
import { OrderStatus, ResponseString } from '@/core/enums';
import { errorText } from '@/core/error-text';
import { Order, Plan } from '@/models/plan-model';
import { activeOrderIndex } from '@/payment/order-rules';
import type { Confirmed, PaymentRequest, Prepared } from '@/services/payment-answers';
import type { Refused } from '@/services/service-results';
import type { StateClass, UserState } from './user-state';

/** Counts one posting against the active order, at the backend and then in the box. */
export async function updateUsage(state: UserState): Promise<void> {
  // The active order's own position: orders the backend gave no id would all match a search by id.
  const index = activeOrderIndex(state.ordersBox.values, DateTime.now());
  const stored = state.ordersBox.values[index];
  if (stored === undefined) return;
  const used = Order.fromModel(stored).copyWith({
    usage: stored.usage + 1,
    orderStatus: OrderStatus.processing,
  });
  if ((await state.planService.updateUsage(used)) !== ResponseString.success) return;
  await state.ordersBox.putAt(index, Order.fromModel(used));
  state.notifyListeners();
}

/** Appends orders whose payment the box does not hold yet; the backend may hand one back twice. */
async function storeNewOrders(state: UserState, orders: readonly Order[]): Promise<boolean> {
  const held = new Set(state.ordersBox.values.map((order) => order.merchantTransactionId));
  const fresh = orders.filter((order) => !held.has(order.merchantTransactionId));
  if (fresh.length === 0) return false;
  // The backend holds the orders now and hands them back at the next sign-in, so a failed local
  // write is logged rather than reported as a failed purchase.
  await state.ordersBox
    .addAll(fresh)
    .catch((error: unknown) => console.log(`UserProvider.addOrder: not stored: ${errorText(error)}`));
  return true;
}

/** The orders bought and what they allow, and the plans on sale (managed by administrators). */
export function PlanOperations<B extends StateClass>(Base: B) {
  return class PlanOperations extends Base {
    /** Records a paid order at the backend, then at the end of the orders box. */
    async addOrder(order: Order): Promise<ResponseString> {
      const confirmed = await this.confirmOrder(order);
      return confirmed !== null && 'order' in confirmed ? ResponseString.success : ResponseString.error;
    }

    /** Has the backend sign a payment for a plan of its catalogue. */
    createPayment(request: PaymentRequest): Promise<Prepared> {
      return this.planService.createPayment(request);
    }

    /** `addOrder` with the backend's verdict: recorded (and stored), pending, declined or refused. */
    async confirmOrder(order: Order): Promise<Confirmed> {
      const confirmed = await this.planService.confirmOrder(order);
      if (confirmed !== null && 'order' in confirmed) {
        await storeNewOrders(this, [confirmed.order]);
        this.notifyListeners();
      }
      return confirmed;
    }

    /** Stores the orders of payments the backend has settled since, each once. */
    async confirmPendingPayments(): Promise<void> {
      const buyer = this.user?.basic.id;
      if (buyer === undefined) return;
      const docs = await this.planService.confirmPayments(buyer);
      if (docs === null) return;
      const orders: Order[] = [];
      for (const doc of docs) {
        try {
          orders.push(Order.fromJson(doc));
        } catch (error) {
          console.log(`UserProvider.confirmPendingPayments: skipped an order: ${errorText(error)}`);
        }
      }
      if (await storeNewOrders(this, orders)) this.notifyListeners();
    }

    /** A copy of the first stored order with postings left that has not expired. */
    fetchActiveOrder(): Order | undefined {
      const active = this.ordersBox.values[activeOrderIndex(this.ordersBox.values, DateTime.now())];
      return active === undefined ? undefined : Order.fromModel(active);
    }

    /** Counts one posting against the active order, at the backend and then in the box. */
    updateUsage(): Promise<void> {
      return updateUsage(this);
    }

    /** Appends the backend's plans to `plans`; called only while it is empty. */
    async fetchAndSetPlans(): Promise<void> {
      const docs = await this.planService.fetchAndSetPlans();
      if (docs === null) return;
      const plans: Plan[] = [];
      for (const doc of docs) {
        // One malformed plan must not hide the others.
        try {
          plans.push(Plan.fromJson(doc));
        } catch (error) {
          console.log(`UserProvider.fetchAndSetPlans: skipped a plan: ${errorText(error)}`);
        }
      }
      this.plans = [...this.plans, ...plans];
      this.notifyListeners();
    }

    async createPlan(plan: Plan): Promise<ResponseString | Refused> {
      const created = await this.planService.createPlan(plan);
      if (created === null) return ResponseString.error;
      if (!(created instanceof Plan)) return created;
      this.plans = [...this.plans, created];
      this.notifyListeners();
      return ResponseString.success;
    }

    async updatePlan(plan: Plan): Promise<ResponseString | Refused> {
      const result = await this.planService.updatePlan(plan);
      if (result === ResponseString.success) {
        this.plans = this.plans.map((held) => (held.id === plan.id ? plan : held));
        this.notifyListeners();
      }
      return result;
    }

    async deletePlan(id: string): Promise<ResponseString> {
      if ((await this.planService.deletePlan(id)) === null) return ResponseString.error;
      this.plans = this.plans.filter((plan) => plan.id !== id);
      this.notifyListeners();
      return ResponseString.success;
    }

    /** Every stored order, oldest first. */
    get fetchOrders(): Order[] {
      return [...this.ordersBox.values];
    }

    /** The plans, most recently added first. */
    get fetchPlans(): Plan[] {
      return [...this.plans].reverse();
    }
  };
}
