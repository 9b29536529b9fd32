import { Notifier } from './notifier';

/** Shared beside `UserProvider` for the purchase flow; it holds no data of its own. */
export class OrderCheckProvider extends Notifier {}
