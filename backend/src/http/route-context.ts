import type { DemoIdentityIssuer, IdentityVerifier } from '../auth/identity-token.ts';
import type { SessionStore } from '../auth/sessions.ts';
import type { MediaStore } from '../media/media-store.ts';
import type { PushOutbox } from '../realtime/push/push-outbox.ts';
import type { PaymentGateway } from '../payments/gateway.ts';
import type { BackendSettings } from '../settings.ts';
import type { Stores } from '../store/stores.ts';

export interface RouteContext {
  stores: Stores;
  settings: BackendSettings;
  media: MediaStore;
  sessions: SessionStore;
  /** Checks the ID tokens of sign-in; null when no identity provider is configured. */
  identities: IdentityVerifier | null;
  /** The development identity issuer, present only while demo identities are on. */
  demoIssuer: DemoIdentityIssuer | null;
  /** Pushes to an account's devices. */
  pushes: PushOutbox;
  gateway: PaymentGateway;
}
