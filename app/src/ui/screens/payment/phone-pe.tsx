import { useCallback, useEffect } from 'react';
import { useWindowDimensions, View } from 'react-native';

import { settings } from '@/core/settings';
import type { Plan } from '@/models/plan-model';
import { initPaymentSdk, outcomeMessage, purchasePlan } from '@/payment/purchase';
import { paymentSdk } from '@/platform/payment-sdk';
import { useSharedObjects } from '@/state/providers';
import { showDialogMessage, showMessage } from '../../dialogs';
import { t } from '../../i18n/i18n';
import { JobPlanList } from './job-plan-list';
import { useMounted } from '../../hooks/use-mounted';

export interface PhonePeProps {
  /** Closes the sheet once a purchase is recorded. */
  onDone?: () => void;
}

function unrecordedMessage(merchantTransactionId: string): string {
  return t(
    'Your payment went through, but the order could not be saved yet. Please contact us with the transaction id {{id}}.',
    { id: merchantTransactionId },
  );
}

/** The purchase sheet: the plan cards, each paid through the payment SDK. */
export function PhonePe({ onDone }: PhonePeProps) {
  const { user } = useSharedObjects();
  const { height } = useWindowDimensions();
  const isMounted = useMounted();

  useEffect(() => {
    void initPaymentSdk(paymentSdk(), settings.payment);
  }, []);

  const buy = useCallback(
    async (plan: Plan) => {
      const outcome = await purchasePlan(user, plan, { sdk: paymentSdk() });
      if (outcome.kind === 'paid' && isMounted()) onDone?.();
      const message = outcomeMessage(outcome);
      // A refusal carries the backend's own words, shown as they are.
      if (message !== undefined) void showMessage(outcome.kind === 'refused' ? message : t(message));
      // The person has paid: say so, with what identifies the payment, instead of staying silent.
      if (outcome.kind === 'unrecorded')
        await showDialogMessage(unrecordedMessage(outcome.merchantTransactionId));
    },
    [user, isMounted, onDone],
  );

  return (
    <View testID="phone-pe" style={{ height: height * 0.6 }}>
      <JobPlanList onBuy={buy} />
    </View>
  );
}
