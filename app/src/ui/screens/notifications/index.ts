export { UserNotifications } from './user-notifications';
