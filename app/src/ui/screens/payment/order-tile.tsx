import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import type { DateTime } from '@/core/date-time';
import { convertNumberToCurrency } from '@/core/money';
import type { Order } from '@/models/plan-model';
import { CustomText } from '../../widgets/custom-text';
import { formatDayMonthYear } from './format-date';
import { useAppTheme } from '../../theme/use-app-theme';

export interface OrderTileProps {
  order: Order;
  now: DateTime;
  onBuyAgain: () => void;
  testID?: string;
}

/** Wrapping text keeps its runs of spaces on the web, where one-line text collapses them. */
function DateLine(props: { text: string; color?: string; testID?: string }) {
  return <CustomText fontSize={13} ellipsis={false} {...props} />;
}

/** The labels carry trailing spaces so that the dates line up. */
export function OrderTile({ order, now, onBuyAgain, testID }: OrderTileProps) {
  const theme = useAppTheme();
  const { plan } = order;
  const expired = !order.expiryDate.isAfter(now);
  const expiry = formatDayMonthYear(order.expiryDate);
  return (
    <View testID={testID} style={styles.row}>
      <View style={styles.texts}>
        <CustomText
          text={`${plan.title} (${order.usage} used/${plan.noOfJobPosting ?? 0} job postings)`}
          fontSize={15}
          fontWeight="bold"
          ellipsis={false}
        />
        <CustomText text={convertNumberToCurrency(plan.discountedPrice())} fontSize={13} />
        <DateLine text={`Ordered at   ${formatDayMonthYear(order.createdAt)}`} />
        {expired ? (
          <DateLine text={`Expired at    ${expiry}`} color={theme.app.palette.red} testID="order-expired" />
        ) : (
          <DateLine text={`Expire at      ${expiry}`} testID="order-expires" />
        )}
      </View>
      <Button mode="outlined" onPress={onBuyAgain}>
        Buy again
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', padding: 16, gap: 8 },
  texts: { flex: 1, gap: 4 },
});
