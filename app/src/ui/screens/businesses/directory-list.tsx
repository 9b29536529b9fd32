/*
 * Shows a searchable, paged directory of businesses or professionals, chosen by one flag. The
 * entries, the search text and the order live in the shared user object; this component reads them
 * and asks for loads. Search, order and filter all follow the same path: change the session first,
 * then start the first load again. usePagedLoad supplies the loading and failure state that
 * decides what appears below the search bar.
 */
import { useEffect } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { UserType } from '@/core/enums';
import { useSharedObjects, useUser } from '@/state/providers';
import { sameEntries } from '@/state/same-entries';
import { useTexts } from '../../i18n/i18n';
import { CustomText } from '../../widgets/custom-text';
import { RaisedButton } from '../../widgets/raised-button';
import { ShimmerLoader } from '../../widgets/shimmer-loader';
import { Unreachable } from '../../widgets/unreachable';
import { filterJobs, JobCitiesShown } from '../jobs';
import { usePagedLoad } from '../../hooks/use-paged-load';
import { useMounted } from '../../hooks/use-mounted';
import { SearchPlaceholder } from '../search';
import { OrderChips } from '../../widgets/order-chips';
import { DirectoryCard } from './directory-card';
import { useAppTheme } from '../../theme/use-app-theme';

/**
 * One directory tab. It loads when first shown with an empty list and each time its end is
 * reached; a new search text makes the session start it again from page 1.
 */
export function DirectoryList({ isProfessional }: { isProfessional: boolean }) {
  const text = useTexts();
  const theme = useAppTheme();
  const { user } = useSharedObjects();
  // Each kind has its own list in the session, and sameEntries is the comparison used for deciding
  // whether the selected list changed.
  const entries = useUser((u) => (isProfessional ? u.fetchProfessionals : u.fetchBusinesses), sameEntries);
  const isMounted = useMounted();
  const nearest = useUser((u) => u.nearestBusinesses);
  const { firstLoading, loadingMore, startFirstLoad, failure, onScroll } = usePagedLoad(
    () => user.fetchAndSetBusinesses(isProfessional),
    isProfessional ? 'Professionals.load' : 'Businesses.load',
  );

  // Coming back to a tab whose list still has entries shows them at once without a new request.
  useEffect(() => {
    if ((isProfessional ? user.fetchProfessionals : user.fetchBusinesses).length === 0) startFirstLoad();
    // Only the first pass looks at the list; later loads come from the search and the scroll.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const search = (text: string) => {
    // The title has to be stored before the load starts, because the load is given only the flag
    // and takes the text from the session.
    if (isProfessional) user.setProfessionalTitle(text);
    else user.setBusinessTitle(text);
    startFirstLoad();
  };

  const order = async (next: boolean) => {
    // The list is reloaded only if the change is reported as made and the tab is still there after
    // the wait.
    if ((await user.setNearestFirst('businesses', next)) && isMounted()) startFirstLoad();
  };

  const reset = async () => {
    // An undefined result means the filter was left without applying it, so the list stays as it
    // is.
    const done = await filterJobs({ index: 0, isLoadJob: false });
    if (done !== undefined && isMounted()) startFirstLoad();
  };

  // The order of the cases matters. A first load hides old entries behind the shimmer, and a
  // failure is tested before emptiness, so an unreachable server is not reported as a search
  // without results.
  const content = () => {
    if (firstLoading) return <ShimmerLoader rows={6} />;
    if (entries.length === 0 && failure !== undefined) {
      return <Unreachable reason={failure} onRetry={startFirstLoad} />;
    }
    if (entries.length === 0) {
      return (
        <View style={styles.empty} testID="directory-empty">
          <CustomText
            text={
              isProfessional ? text('Sorry, no professionals found!') : text('Sorry, no businesses found!')
            }
            fontSize={15}
            color={theme.app.palette.grey}
          />
          <RaisedButton style={styles.emptyAction} onPress={() => void reset()}>
            {text('Reset')}
          </RaisedButton>
        </View>
      );
    }
    // With entries present, a failure appears only as a compact footer and the cards stay
    // readable; its retry starts over with the first load. The index in the key keeps entries
    // without an id apart, for example "3-" and "4-".
    return (
      <FlatList
        testID="directory-list"
        data={entries}
        keyExtractor={(entry, i) => `${i}-${entry.companyBasic.id ?? ''}`}
        renderItem={({ item }) => <DirectoryCard entry={item} isProfessional={isProfessional} />}
        ListFooterComponent={
          loadingMore ? (
            <ShimmerLoader rows={1} />
          ) : failure !== undefined ? (
            <Unreachable reason={failure} onRetry={startFirstLoad} compact />
          ) : null
        }
        contentContainerStyle={styles.list}
        onScroll={onScroll}
        scrollEventThrottle={16}
      />
    );
  };

  // The search, order and city parts stand outside content(), so they stay on screen during
  // loading, failure and an empty result.
  return (
    <View style={styles.fill} testID={isProfessional ? 'professionals' : 'businesses'}>
      <SearchPlaceholder
        userType={isProfessional ? UserType.professional : UserType.owner}
        onSearch={search}
      />
      <View style={styles.spacer} />
      <OrderChips nearest={nearest} onChange={(next) => void order(next)} />
      <JobCitiesShown label={isProfessional ? text('Professionals in ') : text('Businesses in ')} size={12} />
      {content()}
    </View>
  );
}

const styles = StyleSheet.create({
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyAction: { marginTop: 10 },
  list: { paddingBottom: 75 },
  fill: { flex: 1 },
  spacer: { height: 10 },
});
