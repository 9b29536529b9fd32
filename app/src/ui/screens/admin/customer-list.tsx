import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { useSharedObjects, useUser } from '../../../state/providers';
import { CustomText } from '../../widgets/custom-text';
import { ShimmerLoader } from '../../widgets/shimmer-loader';
import { useMounted } from '../payment/use-mounted';
import { CustomerTile } from './customer-tile';

/** Within this many points of the end counts as at the end (fractional offsets on the web). */
const endSlack = 1;

function atEnd({ contentOffset, contentSize, layoutMeasurement }: NativeScrollEvent): boolean {
  return contentOffset.y + layoutMeasurement.height >= contentSize.height - endSlack;
}

/**
 * The registered users, page by page: the first page when the list is first shown empty, the next
 * each time the list is scrolled to its very end (again after an empty or failed page).
 */
export function CustomerList() {
  const { user } = useSharedObjects();
  const customers = useUser((u) => u.customers);
  const mounted = useMounted();
  // Set from the first render on, so that "no customers" never shows before the first page is asked for.
  const [loading, setLoading] = useState(() => user.customers.length === 0);
  const [loadingMore, setLoadingMore] = useState(false);
  const fetching = useRef(false);

  const fetch = useCallback(async () => {
    if (fetching.current) return;
    fetching.current = true;
    await user.fetchAndSetCustomers();
    fetching.current = false;
    if (!mounted.current) return;
    setLoading(false);
    setLoadingMore(false);
  }, [user, mounted]);

  useEffect(() => {
    if (user.customers.length > 0) return;
    setLoading(true);
    void fetch();
  }, [user, fetch]);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (!atEnd(event.nativeEvent) || fetching.current) return;
    setLoadingMore(true);
    void fetch();
  };

  if (loading) return <ShimmerLoader rows={6} />;
  if (customers.length === 0) {
    return (
      <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
        <CustomText text="Sorry, no customers found!" fontSize={15} />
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
    />
  );
}
