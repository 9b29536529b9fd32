export { CustomerList } from './customer-list';
