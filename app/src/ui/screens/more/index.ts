export { More } from './placeholders';
