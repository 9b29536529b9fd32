import type { PaymentSdk } from '.';
import { servedAddress } from '../../core/served-address';
import { settings } from '../../core/settings';
import { pageOrigin } from '../page-origin/page-origin.web';
import { showPayPage } from './pay-page-overlay';
import { sandboxClient, settledStatus } from './sandbox-client';

// The browser build pays through the backend's sandbox gateway: the request the backend signed goes
// to it, its pay page opens over the app, and the transaction's status is polled until the person
// has decided.
export const paymentSdk: PaymentSdk = {
  channel: 'pay-page',
  init: async () => true,
  async startTransaction(transaction) {
    const client = sandboxClient(servedAddress(settings.payment.sandboxUrl, pageOrigin.origin()));
    const { merchantTransactionId, payPageUrl } = await client.start(transaction);
    const page = showPayPage(document, payPageUrl);
    try {
      return { status: await settledStatus(client, merchantTransactionId, page.cancelled) };
    } finally {
      page.close();
    }
  },
};
