import PhonePe from 'react-native-phonepe-pg';

import type { PaymentSdk } from '.';

// The SDK (3.x) pays an order that the merchant's server created at the gateway, by its order id
// and token. It reports "SUCCESS" whenever the person did not cancel, so the outcome is always
// confirmed by the backend.
export const paymentSdk: PaymentSdk = {
  channel: 'sdk',
  async init({ environment, appId, merchantId, enableLogging }) {
    // The SDK refuses an empty flow id; the merchant id names the journey when there is no app id.
    const answer: unknown = await PhonePe.init(environment, merchantId, appId || merchantId, enableLogging);
    return answer === true;
  },
  async startTransaction({ merchantId, orderId, token, packageName }) {
    if (!orderId || !token) throw new Error('The payment has no gateway order');
    const request = JSON.stringify({
      orderId,
      merchantId,
      token,
      paymentMode: { type: 'PAY_PAGE' },
      targetAppPackageName: packageName,
    });
    const answer: unknown = await PhonePe.startTransaction(request, null);
    return typeof answer === 'object' && answer !== null ? (answer as Record<string, unknown>) : null;
  },
};
