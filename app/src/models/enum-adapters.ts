import { JobType, MessageType, OrderStatus, PlanType, UserType } from '../core/enums';
import { enumAdapter } from '../store/type-adapter';

// One byte each, the member's index; an unknown byte reads as the member at index 0.
export const UserTypeAdapter = enumAdapter(UserType.typeId, UserType);
export const JobTypeAdapter = enumAdapter(JobType.typeId, JobType);
export const MessageTypeAdapter = enumAdapter(MessageType.typeId, MessageType);
export const OrderStatusAdapter = enumAdapter(OrderStatus.typeId, OrderStatus);
export const PlanTypeAdapter = enumAdapter(PlanType.typeId, PlanType);
