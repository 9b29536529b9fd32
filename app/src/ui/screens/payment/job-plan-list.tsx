import { useRef, useState } from 'react';
import { ScrollView, View } from 'react-native';

import type { Plan } from '@/models/plan-model';
import { Loader } from '../../widgets/loader';
import { PlanCard } from './plan-card';
import { useMounted } from '../../hooks/use-mounted';
import { usePlans } from './use-plans';

export interface JobPlanListProps {
  /** Runs one purchase of the plan and ends when the attempt has ended. */
  onBuy: (plan: Plan) => Promise<void>;
}

/**
 * The plans as cards in one horizontal row, most recent first; the second is marked "Popular".
 * One purchase at a time: while a card is busy, every "Buy" is ignored, so a slow payment screen
 * cannot be opened twice.
 */
export function JobPlanList({ onBuy }: JobPlanListProps) {
  const { plans, loading } = usePlans();
  const isMounted = useMounted();
  const [busy, setBusy] = useState<Plan | undefined>(undefined);
  const buying = useRef(false);

  async function buy(plan: Plan): Promise<void> {
    if (buying.current) return;
    buying.current = true;
    setBusy(plan);
    try {
      await onBuy(plan);
    } finally {
      buying.current = false;
      if (isMounted()) setBusy(undefined);
    }
  }

  if (loading) {
    return (
      <View testID="plans-loading" style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
        <Loader size={32} />
      </View>
    );
  }
  return (
    <ScrollView horizontal testID="plan-cards" contentContainerStyle={{ paddingHorizontal: 8 }}>
      {plans.map((plan, index) => (
        <PlanCard
          key={plan.id ?? `new-${index}`}
          plan={plan}
          index={index}
          popular={index === 1}
          busy={busy === plan}
          onBuy={() => void buy(plan)}
        />
      ))}
    </ScrollView>
  );
}
