import type { MediaStore } from '../media/media-store.ts';
import type { PaymentGateway } from '../payments/gateway.ts';
import type { BackendSettings } from '../settings.ts';
import type { Stores } from '../store/stores.ts';

export interface RouteContext {
  stores: Stores;
  settings: BackendSettings;
  media: MediaStore;
  gateway: PaymentGateway;
}
