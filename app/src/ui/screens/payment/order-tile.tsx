/*
 * Renders one order as a row: plan title with usage, discounted price, order date, expiry date and
 * a button to buy again. The tile holds no state; the caller supplies the current time and the buy
 * action. Whether the expiry line is red and in the past tense follows from comparing the order's
 * expiry date with that time.
 */
import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import type { DateTime } from '@/core/date-time';
import { convertNumberToCurrency } from '@/core/money';
import type { Order } from '@/models/plan-model';
import { useTexts } from '../../i18n/i18n';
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
  // The spread comes last, so a prop given by the caller wins over the defaults here.
  return <CustomText fontSize={13} ellipsis={false} {...props} />;
}

/** The labels carry trailing spaces so that the dates line up. */
export function OrderTile({ order, now, onBuyAgain, testID }: OrderTileProps) {
  const theme = useAppTheme();
  const text = useTexts();
  const { plan } = order;
  // An expiry date equal to now already counts as expired, since isAfter must hold for the order
  // to be still valid.
  const expired = !order.expiryDate.isAfter(now);
  // Formatted once for both branches below; only the label, colour and test id differ.
  const expiry = formatDayMonthYear(order.expiryDate);
  return (
    <View testID={testID} style={styles.row}>
      <View style={styles.texts}>
        <CustomText
          text={text('{{title}} ({{used}} used/{{postings}} job postings)', {
            title: plan.title,
            used: order.usage,
            postings: plan.noOfJobPosting ?? 0,
          })}
          fontSize={15}
          fontWeight="bold"
          ellipsis={false}
        />
        <CustomText text={convertNumberToCurrency(plan.discountedPrice())} fontSize={13} />
        <DateLine text={text('Ordered at   {{date}}', { date: formatDayMonthYear(order.createdAt) })} />
        {expired ? (
          <DateLine
            text={text('Expired at    {{date}}', { date: expiry })}
            color={theme.app.palette.red}
            testID="order-expired"
          />
        ) : (
          <DateLine text={text('Expire at      {{date}}', { date: expiry })} testID="order-expires" />
        )}
      </View>
      <Button mode="outlined" onPress={onBuyAgain}>
        {text('Buy again')}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', padding: 16, gap: 8 },
  texts: { flex: 1, gap: 4 },
});
