// Each feature's UserProvider operations, one import per feature file.
import './user-provider-accounts';
import './user-provider-businesses';
import './user-provider-chat';
import './user-provider-customers';
import './user-provider-jobs';
import './user-provider-plans';
import './user-provider-search';
export {};
