/*
 * Loads the reports page by page into the shared user state and lets staff act on them. The paging
 * hook decides when a page is fetched, on mount or on scroll, and the list renders from the shared
 * state, not from the fetch result. A tile passes its chosen action up to `act`, which asks for
 * confirmation before anything is sent.
 */
import { useEffect, useRef } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import type { ModerationAction } from '@/models/report-model';
import { useSharedObjects, useUser } from '@/state/providers';
import { confirm } from '../../dialogs/confirm';
import { showMessage } from '../../dialogs/show-message';
import { usePagedLoad } from '../../hooks/use-paged-load';
import { CustomText } from '../../widgets/custom-text';
import { ShimmerLoader } from '../../widgets/shimmer-loader';
import { ReportTile } from './report-tile';
import { t, useTexts } from '../../i18n/i18n';

/**
 * Typed by action, so a new `ModerationAction` without its question fails to compile. The texts
 * are translated when asked.
 */
const questions: Record<ModerationAction, string> = {
  hide: 'Hide this from the feed and the directory?',
  suspend: 'Suspend this account? It is signed out and cannot sign in again.',
  dismiss: 'Dismiss this report?',
};

/** The reports of the service, newest first, for staff and administrators to act on. */
export function ReportList() {
  const { user } = useSharedObjects();
  const reports = useUser((u) => u.reports);
  const text = useTexts();
  // Each visit starts from the newest page: reports come in while the tab is away.
  const fromStart = useRef(true);
  const { firstLoading, loadingMore, startFirstLoad, onScroll } = usePagedLoad(
    () => {
      // Read and cleared before the request goes out: the first load of a visit passes true, the
      // later ones false.
      const start = fromStart.current;
      fromStart.current = false;
      return user.fetchAndSetReports(start);
    },
    'ReportList.load',
    { firstLoading: true },
  );

  useEffect(() => {
    startFirstLoad();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const act = async (id: string, action: ModerationAction) => {
    // Only an explicit true goes on, so any other outcome of the dialog leaves the report alone.
    if ((await confirm(t('Not now'), t(questions[action]))) !== true) return;
    // Nothing is updated here on success; the list changes through the shared reports.
    if (!(await user.actOnReport(id, action))) void showMessage(t('Could not complete the action.'));
  };

  // Reports held from an earlier visit stay visible while the first page loads again; the
  // placeholder is for an empty list only.
  if (firstLoading && reports.length === 0) return <ShimmerLoader rows={6} />;
  if (reports.length === 0) {
    return (
      <View style={styles.empty}>
        <CustomText text={text('No reports yet')} fontSize={15} />
      </View>
    );
  }
  return (
    <FlatList
      testID="report-list"
      data={reports}
      keyExtractor={(report) => report.id}
      renderItem={({ item, index }) => (
        <ReportTile
          report={item}
          testID={`report-${index}`}
          onAction={(action) => void act(item.id, action)}
        />
      )}
      onScroll={onScroll}
      scrollEventThrottle={100}
      ListFooterComponent={loadingMore ? <ShimmerLoader rows={1} /> : null}
    />
  );
}

const styles = StyleSheet.create({
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
