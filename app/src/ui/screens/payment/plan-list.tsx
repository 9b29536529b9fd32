/*
 * Lists the session's plans and lets each be opened for editing or deleted. The plans come from
 * usePlans, which decides between the shimmer, the empty notice and the list. Deletion runs
 * through the shared user object, while a local set of ids records which rows are waiting for it.
 * Editing hands the whole plan to the create-plan route; the empty notice opens the same route
 * without one.
 */
import { useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import type { Plan } from '@/models/plan-model';
import { useSharedObjects } from '@/state/providers';
import { confirm } from '../../dialogs';
import { t, useTexts } from '../../i18n/i18n';
import { router } from '../../navigation/router';
import { CustomText } from '../../widgets/custom-text';
import { Loader } from '../../widgets/loader';
import { RaisedButton } from '../../widgets/raised-button';
import { ShimmerLoader } from '../../widgets/shimmer-loader';
import { useMounted } from '../../hooks/use-mounted';
import { usePlans } from './use-plans';
import { useAppTheme } from '../../theme/use-app-theme';

/** The plan catalogue that staff maintain: tap a row to edit it, the red icon deletes it. */
export function PlanList() {
  const theme = useAppTheme();
  const { user } = useSharedObjects();
  const { plans, loading } = usePlans();
  const isMounted = useMounted();
  const text = useTexts();
  // Ids rather than a single flag, so several deletions can run at once, each with a loader on its
  // own row.
  const [busy, setBusy] = useState<ReadonlySet<string>>(new Set());

  // The updater form works on the latest set, so overlapping deletions keep each other's marks:
  // with A and B held, finishing A leaves B.
  const mark = (id: string, on: boolean) =>
    setBusy((held) => {
      // React skips the redraw when the state is the same object, so the set is copied, not
      // changed in place.
      const next = new Set(held);
      if (on) next.add(id);
      else next.delete(id);
      return next;
    });

  async function remove(plan: Plan): Promise<void> {
    const id = plan.id;
    // A plan without an id cannot be named to the backend, and one already being deleted is not
    // asked about again.
    if (id === undefined || busy.has(id)) return;
    const yes = await confirm(t('No later'), t('Are you sure to delete?'));
    // Anything but an explicit yes stops here, as does a screen that was left while the question
    // was open; nothing has been marked or deleted by then.
    if (yes !== true || !isMounted()) return;
    mark(id, true);
    await user.deletePlan(id);
    // Clears only the loader. The row itself depends on the plans that usePlans returns.
    if (isMounted()) mark(id, false);
  }

  // Must come before the empty check: during the first fetch the list is empty too, and would
  // claim that no plans exist.
  if (loading) return <ShimmerLoader rows={6} />;
  if (plans.length === 0) {
    return (
      <View style={styles.empty}>
        <CustomText text={text('No plans created')} fontSize={15} />
        <RaisedButton onPress={() => void router.push('create-plan')}>{text('Create plan')}</RaisedButton>
      </View>
    );
  }
  // A plan without an id is keyed by its position, such as new-0, and never shows the deleting
  // loader. Amounts appear with two decimals and no currency sign, 499 as 499.00.
  return (
    <FlatList
      testID="plan-list"
      data={plans}
      keyExtractor={(plan, index) => plan.id ?? `new-${index}`}
      renderItem={({ item, index }) => (
        <Pressable
          testID={`plan-row-${index}`}
          onPress={() => void router.push('create-plan', { extra: item })}
          style={styles.tile}
        >
          <View style={styles.texts}>
            <CustomText text={item.title} fontSize={15} fontWeight="bold" />
            <CustomText text={item.amount.toFixed(2)} fontSize={13} />
          </View>
          {item.id !== undefined && busy.has(item.id) ? (
            <View testID={`plan-deleting-${index}`} style={styles.footer}>
              <Loader size={20} />
            </View>
          ) : (
            <IconButton
              testID={`delete-plan-${index}`}
              accessibilityLabel={text('Delete plan')}
              icon="delete"
              iconColor={theme.app.palette.red}
              onPress={() => void remove(item)}
            />
          )}
        </Pressable>
      )}
    />
  );
}

const styles = StyleSheet.create({
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16 },
  tile: { flexDirection: 'row', alignItems: 'center', paddingLeft: 16, paddingVertical: 6 },
  texts: { flex: 1, gap: 4 },
  footer: { padding: 16 },
});
