/*
 * Draws one purchasable plan as a column of title, selling points, prices and an action. The card
 * holds no state of its own: the parent passes the plan, says whether it is highlighted or busy,
 * and receives the press through a callback. Theme, language and window size come from hooks, so a
 * change in one of them redraws the card.
 */
import { useWindowDimensions, View } from 'react-native';
import { Button } from 'react-native-paper';

import { convertNumberToCurrency } from '@/core/money';
import type { Plan } from '@/models/plan-model';
import { withOpacity } from '../../theme/colors';
import { useTexts } from '../../i18n/i18n';
import { CustomText } from '../../widgets/custom-text';
import { Loader } from '../../widgets/loader';
import { makeStyles } from '../../theme/make-styles';
import { useAppTheme } from '../../theme/use-app-theme';

/**
 * The border colour is set here, but the width is set inline, so the colour shows only on the
 * popular card.
 */
const stylesOf = makeStyles((theme) => ({
  card: {
    marginHorizontal: 8,
    paddingHorizontal: 16,
    paddingVertical: 20,
    alignItems: 'center',
    justifyContent: 'space-between',
    borderRadius: 15,
    borderColor: withOpacity(theme.app.palette.grey, 0.6),
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  popularTag: {
    backgroundColor: theme.app.palette.amber,
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  points: { gap: 6 },
  prices: { alignItems: 'center' },
  priceRow: { flexDirection: 'row', alignItems: 'flex-start' },
  busy: { height: 40, justifyContent: 'center' },
}));

export interface PlanCardProps {
  plan: Plan;
  /**
   * Goes only into the test ids, so index 1 gives plan-buy-1; it does not decide which card is
   * popular.
   */
  index: number;
  /** The second card is the one put forward. */
  popular: boolean;
  /**
   * While true, a loader takes the place of the Buy button, so the card cannot be pressed a second
   * time.
   */
  busy: boolean;
  onBuy: () => void;
}

/** One plan in the purchase sheet: title, points, discounted and struck-through price, "Buy". */
export function PlanCard({ plan, index, popular, busy, onBuy }: PlanCardProps) {
  const theme = useAppTheme();
  const styles = stylesOf(theme);
  const text = useTexts();
  // Sizes follow the window: at 400 by 800 the card is 400 high and its points column 100 wide.
  const { width, height } = useWindowDimensions();
  // Points are keyed by position because two of them may hold the same text, empty ones included.
  // The rate is rounded for its label alone, so 12.5 reads as 13.
  return (
    <View
      testID={`plan-card-${index}`}
      style={[styles.card, { height: height / 2, borderWidth: popular ? 1 : 0 }]}
    >
      <View style={styles.titleRow}>
        <CustomText text={plan.title} fontSize={18} fontWeight="bold" />
        {popular ? (
          <View testID="popular-tag" style={styles.popularTag}>
            <CustomText
              text={text('Popular')}
              fontSize={11}
              fontWeight="bold"
              color={theme.app.palette.black}
            />
          </View>
        ) : null}
      </View>
      <View style={[styles.points, { width: width / 4 }]}>
        {plan.points.map((point, i) => (
          <CustomText key={i} text={point} fontSize={12} textAlign="center" ellipsis={false} />
        ))}
      </View>
      <View style={styles.prices}>
        <View style={styles.priceRow}>
          <CustomText
            testID={`plan-price-${index}`}
            text={convertNumberToCurrency(plan.discountedPrice())}
            fontSize={popular ? 26 : 20}
            fontWeight="bold"
            color={theme.app.palette.green600}
          />
          <CustomText
            text={text('{{rate}}% off', { rate: plan.discountRate.toFixed(0) })}
            fontSize={10}
            color={theme.app.palette.green600}
          />
        </View>
        <CustomText
          text={convertNumberToCurrency(plan.amount)}
          fontSize={13}
          color={theme.app.palette.red}
          strikeThrough
        />
      </View>
      {busy ? (
        <View testID={`plan-busy-${index}`} style={styles.busy}>
          <Loader size={24} />
        </View>
      ) : (
        <Button testID={`plan-buy-${index}`} mode={popular ? 'contained' : 'outlined'} onPress={onBuy}>
          {text('Buy')}
        </Button>
      )}
    </View>
  );
}
