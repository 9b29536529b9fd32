import { View } from 'react-native';
import { Button } from 'react-native-paper';

import type { DateTime } from '../../../core/date-time';
import { convertNumberToCurrency } from '../../../core/money';
import type { Order } from '../../../models/plan-model';
import { palette } from '../../theme/colors';
import { CustomText } from '../../widgets/custom-text';
import { formatDayMonthYear } from './format-date';

export interface OrderTileProps {
  order: Order;
  now: DateTime;
  onBuyAgain: () => void;
  testID?: string;
}

/** The labels carry trailing spaces so that the dates line up. */
export function OrderTile({ order, now, onBuyAgain, testID }: OrderTileProps) {
  const { plan } = order;
  const expired = !order.expiryDate.isAfter(now);
  const expiry = formatDayMonthYear(order.expiryDate);
  return (
    <View testID={testID} style={{ flexDirection: 'row', alignItems: 'center', padding: 16, gap: 8 }}>
      <View style={{ flex: 1, gap: 4 }}>
        <CustomText
          text={`${plan.title} (${order.usage} used/${plan.noOfJobPosting ?? 0} job postings)`}
          fontSize={15}
          fontWeight="bold"
          ellipsis={false}
        />
        <CustomText text={convertNumberToCurrency(plan.discountedPrice())} fontSize={13} />
        <CustomText text={`Ordered at   ${formatDayMonthYear(order.createdAt)}`} fontSize={13} />
        {expired ? (
          <CustomText
            text={`Expired at    ${expiry}`}
            fontSize={13}
            color={palette.red}
            testID="order-expired"
          />
        ) : (
          <CustomText text={`Expire at      ${expiry}`} fontSize={13} testID="order-expires" />
        )}
      </View>
      <Button mode="outlined" onPress={onBuyAgain}>
        Buy again
      </Button>
    </View>
  );
}
