export { CustomerList } from './customer-list';
export { ReportList } from './report-list';
