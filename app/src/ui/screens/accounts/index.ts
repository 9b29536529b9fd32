export { Login, AccessCodeLogin } from './placeholders';
