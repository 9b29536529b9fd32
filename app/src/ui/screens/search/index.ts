export { SearchPlaceholder, type SearchPlaceholderProps } from './search-placeholder';
export { TypeToSearch } from './type-to-search';
