export { CreatePlan } from './create-plan';
export { JobPlanList, type JobPlanListProps } from './job-plan-list';
export { MyOrders } from './my-orders';
export { PhonePe, type PhonePeProps } from './phone-pe';
export { pickJobPlan } from './pick-job-plan';
export { PlanList } from './plan-list';
