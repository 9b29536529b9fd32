// Each feature's UserProvider operations, one import per feature file.
import './user-provider-chat';
export {};
