import type { PaymentSdk } from '.';
import { settings } from '../../core/settings';
import { showPayPage } from './pay-page-overlay';
import { sandboxClient, settledStatus } from './sandbox-client';

// The browser build pays through the backend's sandbox gateway: the request the backend signed goes
// to it, its pay page opens over the app, and the transaction's status is polled until the person
// has decided.
export const paymentSdk: PaymentSdk = {
  channel: 'pay-page',
  init: async () => true,
  async startTransaction(transaction) {
    const client = sandboxClient(settings.payment.sandboxUrl);
    const { merchantTransactionId, payPageUrl } = await client.start(transaction);
    const page = showPayPage(document, payPageUrl);
    try {
      return { status: await settledStatus(client, merchantTransactionId, page.cancelled) };
    } finally {
      page.close();
    }
  },
};
