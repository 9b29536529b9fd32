export { CustomerList } from './placeholders';
