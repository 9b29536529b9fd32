import { useWindowDimensions, View } from 'react-native';
import { Button } from 'react-native-paper';

import { convertNumberToCurrency } from '@/core/money';
import type { Plan } from '@/models/plan-model';
import { withOpacity } from '../../theme/colors';
import { CustomText } from '../../widgets/custom-text';
import { Loader } from '../../widgets/loader';
import { useAppTheme } from '../../theme/use-app-theme';

const priceGreen = '#43A047';

export interface PlanCardProps {
  plan: Plan;
  index: number;
  /** The second card is the one put forward. */
  popular: boolean;
  busy: boolean;
  onBuy: () => void;
}

/** One plan in the purchase sheet: title, points, discounted and struck-through price, "Buy". */
export function PlanCard({ plan, index, popular, busy, onBuy }: PlanCardProps) {
  const theme = useAppTheme();
  const { width, height } = useWindowDimensions();
  return (
    <View
      testID={`plan-card-${index}`}
      style={{
        height: height / 2,
        marginHorizontal: 8,
        paddingHorizontal: 16,
        paddingVertical: 20,
        alignItems: 'center',
        justifyContent: 'space-between',
        borderRadius: 15,
        borderWidth: popular ? 1 : 0,
        borderColor: withOpacity(theme.app.palette.grey, 0.6),
      }}
    >
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: 8 }}>
        <CustomText text={plan.title} fontSize={18} fontWeight="bold" />
        {popular ? (
          <View
            testID="popular-tag"
            style={{
              backgroundColor: theme.app.palette.amber,
              borderRadius: 10,
              paddingHorizontal: 8,
              paddingVertical: 2,
            }}
          >
            <CustomText text="Popular" fontSize={11} fontWeight="bold" color={theme.app.palette.black} />
          </View>
        ) : null}
      </View>
      <View style={{ width: width / 4, gap: 6 }}>
        {plan.points.map((point, i) => (
          <CustomText key={i} text={point} fontSize={12} textAlign="center" ellipsis={false} />
        ))}
      </View>
      <View style={{ alignItems: 'center' }}>
        <View style={{ flexDirection: 'row', alignItems: 'flex-start' }}>
          <CustomText
            testID={`plan-price-${index}`}
            text={convertNumberToCurrency(plan.discountedPrice())}
            fontSize={popular ? 26 : 20}
            fontWeight="bold"
            color={priceGreen}
          />
          <CustomText text={`${plan.discountRate.toFixed(0)}% off`} fontSize={10} color={priceGreen} />
        </View>
        <CustomText
          text={convertNumberToCurrency(plan.amount)}
          fontSize={13}
          color={theme.app.palette.red}
          strikeThrough
        />
      </View>
      {busy ? (
        <View testID={`plan-busy-${index}`} style={{ height: 40, justifyContent: 'center' }}>
          <Loader size={24} />
        </View>
      ) : (
        <Button testID={`plan-buy-${index}`} mode={popular ? 'contained' : 'outlined'} onPress={onBuy}>
          Buy
        </Button>
      )}
    </View>
  );
}
