import { pushMessaging } from '../platform/push-messaging';

/**
 * Registers what runs for a push that arrives while no screen of the app is shown. Android then
 * starts the bundle without an Activity just for the push: the system shows the push's
 * notification part by itself, so nothing else needs to run, and the start-up sequence (launch
 * screen, orientation, permission prompt, update check, store, state) waits for a screen.
 */
export function handleBackgroundPushes(): void {
  pushMessaging().setBackgroundMessageHandler(async () => undefined);
}
