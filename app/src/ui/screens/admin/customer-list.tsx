import { useEffect } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { useSharedObjects, useUser } from '@/state/providers';
import { useTexts } from '../../i18n/i18n';
import { CustomText } from '../../widgets/custom-text';
import { ShimmerLoader } from '../../widgets/shimmer-loader';
import { usePagedLoad } from '../../hooks/use-paged-load';
import { CustomerTile } from './customer-tile';

/**
 * The registered users, page by page: the first page when the list is first shown empty, the next
 * each time the list is scrolled to its very end (again after an empty or failed page).
 */
export function CustomerList() {
  const { user } = useSharedObjects();
  const customers = useUser((u) => u.customers);
  const text = useTexts();
  // Set from the first render on, so that "no customers" never shows before the first page is asked for.
  const { firstLoading, loadingMore, startFirstLoad, onScroll } = usePagedLoad(
    () => user.fetchAndSetCustomers(),
    'CustomerList.load',
    { firstLoading: user.customers.length === 0 },
  );

  useEffect(() => {
    if (user.customers.length === 0) startFirstLoad();
    // Only the first pass looks at the list; later loads come from the scroll.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (firstLoading) return <ShimmerLoader rows={6} />;
  if (customers.length === 0) {
    return (
      <View style={styles.empty}>
        <CustomText text={text('Sorry, no customers found!')} fontSize={15} />
      </View>
    );
  }
  return (
    <FlatList
      testID="customer-list"
      data={customers}
      keyExtractor={(customer, index) => `${customer.email}-${index}`}
      renderItem={({ item, index }) => <CustomerTile customer={item} testID={`customer-${index}`} />}
      onScroll={onScroll}
      scrollEventThrottle={100}
      ListFooterComponent={loadingMore ? <ShimmerLoader rows={1} /> : null}
      contentContainerStyle={styles.list}
    />
  );
}

const styles = StyleSheet.create({
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  // Room below the last row for the floating button, which would otherwise cover it.
  list: { paddingBottom: 88 },
});
