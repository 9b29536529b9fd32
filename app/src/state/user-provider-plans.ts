import { DateTime } from '@/core/date-time';
import { OrderStatus, ResponseString } from '@/core/enums';
import { errorText } from '@/core/error-text';
import { Order, Plan } from '@/models/plan-model';
import { activeOrderIndex } from '@/payment/order-rules';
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

/** The orders bought and what they allow, and the plans on sale (managed by administrators). */
export function PlanOperations<B extends StateClass>(Base: B) {
  return class PlanOperations extends Base {
    /** Records a paid order at the backend, then at the end of the orders box. */
    async addOrder(order: Order): Promise<ResponseString> {
      const created = await this.planService.addOrder(order);
      if (created === null) return ResponseString.error;
      // The backend holds the order now and hands it back at the next sign-in, so a failed local write
      // is logged rather than reported as a failed purchase.
      await this.ordersBox
        .add(created)
        .catch((error: unknown) => console.log(`UserProvider.addOrder: not stored: ${errorText(error)}`));
      this.notifyListeners();
      return ResponseString.success;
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

    async createPlan(plan: Plan): Promise<ResponseString> {
      const created = await this.planService.createPlan(plan);
      if (created === null) return ResponseString.error;
      this.plans = [...this.plans, created];
      this.notifyListeners();
      return ResponseString.success;
    }

    async updatePlan(plan: Plan): Promise<ResponseString> {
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
