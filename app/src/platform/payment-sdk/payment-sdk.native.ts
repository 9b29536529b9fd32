import PhonePe from 'react-native-phonepe-pg';

import type { PaymentSdk } from '.';
import { payRequestSummary } from './pay-request';

// The SDK generation on the registry (3.x) pays an order by its id and token. The app's request is
// signed on the device instead, so the transaction id stands for the order id and the checksum for
// the token, with the signed body alongside.
export const paymentSdk: PaymentSdk = {
  async init({ environment, appId, merchantId, enableLogging }) {
    // The SDK refuses an empty flow id; the merchant id names the journey when there is no app id.
    const answer: unknown = await PhonePe.init(environment, merchantId, appId || merchantId, enableLogging);
    return answer === true;
  },
  async startTransaction({ body, checksum, callbackUrl, packageName }) {
    const { merchantId, merchantTransactionId } = payRequestSummary(body);
    const request = JSON.stringify({
      orderId: merchantTransactionId,
      merchantId,
      token: checksum,
      paymentMode: { type: 'PAY_PAGE' },
      targetAppPackageName: packageName,
      request: body,
      callbackUrl,
    });
    const answer: unknown = await PhonePe.startTransaction(request, null);
    return typeof answer === 'object' && answer !== null ? (answer as Record<string, unknown>) : null;
  },
};
