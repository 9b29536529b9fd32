import { useEffect, useRef, useState } from 'react';

import type { Plan } from '@/models/plan-model';
import { useSharedObjects, useUser } from '@/state/providers';
import { sameEntries } from '@/state/same-entries';
import { useMounted } from '../../hooks/use-mounted';

/** The plans of the session, fetched once when it holds none yet; `loading` while that runs. */
export function usePlans(): { plans: Plan[]; loading: boolean } {
  const { user } = useSharedObjects();
  const plans = useUser((u) => u.fetchPlans, sameEntries);
  const isMounted = useMounted();
  // Set from the first render on, so that the empty list never shows before the fetch starts.
  const [loading, setLoading] = useState(() => user.fetchPlans.length === 0);
  const fetching = useRef(false);

  useEffect(() => {
    if (user.fetchPlans.length > 0 || fetching.current) return;
    fetching.current = true;
    setLoading(true);
    void user.fetchAndSetPlans().finally(() => {
      fetching.current = false;
      if (isMounted()) setLoading(false);
    });
  }, [user, isMounted]);

  return { plans, loading };
}
