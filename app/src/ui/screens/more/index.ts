export { terms, type InfoPage } from './info-pages';
export { More } from './more';
