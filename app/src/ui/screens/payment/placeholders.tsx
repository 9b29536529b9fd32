/*
 * Payment screens that render only the ComingSoon widget with a fixed title; the route props,
 * where accepted, go unread.
 */
import { ComingSoon } from '../../widgets/coming-soon';
import type { ScreenProps } from '../../navigation/route-params';

export function MyOrders(_props: ScreenProps<'my-orders'>) {
  return <ComingSoon title="MyOrders" />;
}

export function CreatePlan(_props: ScreenProps<'create-plan'>) {
  return <ComingSoon title="CreatePlan" />;
}

export function PlanList() {
  return <ComingSoon title="PlanList" />;
}
