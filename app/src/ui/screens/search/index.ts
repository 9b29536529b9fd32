export { TypeToSearch } from './placeholders';
