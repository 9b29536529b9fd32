export { MyOrders, CreatePlan, PlanList } from './placeholders';
