import { useEffect, useRef, useState } from 'react';
import { ScrollView, View } from 'react-native';

import type { Plan } from '../../../models/plan-model';
import { useSharedObjects, useUser } from '../../../state/providers';
import { Loader } from '../../widgets/loader';
import { PlanCard } from './plan-card';
import { useMounted } from './use-mounted';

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
  const { user } = useSharedObjects();
  const plans = useUser((u) => u.fetchPlans);
  const mounted = useMounted();
  const [loading, setLoading] = useState(false);
  const fetching = useRef(false);
  const [busy, setBusy] = useState<Plan | undefined>(undefined);
  const buying = useRef(false);

  useEffect(() => {
    if (user.fetchPlans.length > 0 || fetching.current) return;
    fetching.current = true;
    setLoading(true);
    void user.fetchAndSetPlans().finally(() => {
      fetching.current = false;
      if (mounted.current) setLoading(false);
    });
  }, [user, mounted]);

  async function buy(plan: Plan): Promise<void> {
    if (buying.current) return;
    buying.current = true;
    setBusy(plan);
    try {
      await onBuy(plan);
    } finally {
      buying.current = false;
      if (mounted.current) setBusy(undefined);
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
