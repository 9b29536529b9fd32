export { AuthProvider } from './auth-provider';
export { InternetCheckProvider } from './internet-check-provider';
export { LoadJobNotifier } from './load-job-notifier';
export { Notifier, type Listener } from './notifier';
export { OrderCheckProvider } from './order-check-provider';
export {
  StateProviders,
  useAuth,
  useInternet,
  useLoadJob,
  useOrderCheck,
  useSharedObjects,
  useUser,
  type SharedObjects,
  type StateHook,
  type StateProvidersProps,
} from './providers';
export { signOut } from './sign-out';
export { checkForUpdate, startApp, type Session } from './startup';
export { useNotifier } from './use-notifier';
export { UserProvider, type UserBoxes } from './user-provider';
