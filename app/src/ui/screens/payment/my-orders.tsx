/*
 * Renders the orders kept in the shared user state, or a buy prompt when there are none. Opening
 * the screen also starts the pending-payment check, and orders it records arrive through the same
 * state. Both buy buttons lead to the plan sheet through pickJobPlan.
 */
import { FlatList, View } from 'react-native';
import { Divider } from 'react-native-paper';

import { DateTime } from '@/core/date-time';
import { useSharedObjects, useUser } from '@/state/providers';
import { sameEntries } from '@/state/same-entries';
import { useTexts } from '../../i18n/i18n';
import type { ScreenProps } from '../../navigation/routes';
import { AppBar } from '../../widgets/app-bar';
import { CustomText } from '../../widgets/custom-text';
import { RaisedButton } from '../../widgets/raised-button';
import { OrderTile } from './order-tile';
import { pickJobPlan } from './pick-job-plan';
import { usePendingPayments } from './use-pending-payments';

/** The orders of this phone's account, newest first, with their usage and validity. */
export function MyOrders(_props: ScreenProps<'my-orders'>) {
  const { user } = useSharedObjects();
  usePendingPayments(user);
  // The spread copies the list first, because reverse works in place and would reorder the shared
  // one. The selector thus returns a new array on each run, so sameEntries is passed to compare
  // results.
  const orders = useUser((user) => [...user.fetchOrders].reverse(), sameEntries);
  // Read once per render, so all tiles judge expiry against the same moment.
  const now = DateTime.now();
  const text = useTexts();
  return (
    <View style={{ flex: 1 }}>
      <AppBar title={text('My orders')} />
      {orders.length === 0 ? (
        <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16 }}>
          <CustomText text={text('No orders placed yet!')} fontSize={15} />
          <RaisedButton onPress={() => void pickJobPlan()}>{text('Buy now')}</RaisedButton>
        </View>
      ) : (
        <FlatList
          testID="orders"
          data={orders}
          keyExtractor={(order, index) => order.id ?? `${order.merchantTransactionId}-${index}`}
          ItemSeparatorComponent={Divider}
          renderItem={({ item, index }) => (
            <OrderTile
              order={item}
              now={now}
              testID={`order-${index}`}
              onBuyAgain={() => void pickJobPlan()}
            />
          )}
        />
      )}
    </View>
  );
}
