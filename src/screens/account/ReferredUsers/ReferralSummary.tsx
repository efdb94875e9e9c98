/*
 * Shows two money totals side by side as equal tiles. It does no arithmetic or loading: the
 * amounts arrive as numbers and PriceText turns them into text.
 */
import { StyleSheet, Text, View } from 'react-native';

import { PriceText } from '../../../components';
import { colors, spacing, typography } from '../../../theme';

export interface ReferralSummaryProps {
  totalEarnings: number;
  totalSales: number;
}

/**
 * A zero is drawn as a price like any other amount, so a caller whose totals are not loaded must
 * leave the component out, as ReferredUserList does.
 */
export function ReferralSummary({ totalEarnings, totalSales }: ReferralSummaryProps) {
  return (
    <View style={styles.row} testID="referral-summary">
      <View style={styles.tile}>
        <Text style={styles.caption}>Total Earnings</Text>
        <PriceText
          amount={totalEarnings}
          textProps={{ style: styles.amount, testID: 'referral-total-earnings' }}
        />
      </View>
      <View style={styles.tile}>
        <Text style={styles.caption}>Total Sales</Text>
        <PriceText amount={totalSales} textProps={{ style: styles.amount, testID: 'referral-total-sales' }} />
      </View>
    </View>
  );
}

/**
 * With flex 1 both tiles get the same width, however long one amount is.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: spacing.md },
  tile: {
    flex: 1,
    borderRadius: 10,
    paddingVertical: spacing.mdPlus,
    paddingHorizontal: spacing.md,
    backgroundColor: colors.primaryPale,
    alignItems: 'center',
  },
  caption: { color: colors.textGrey, fontSize: typography.caption.fontSize },
  amount: {
    marginTop: spacing.xs,
    color: colors.textDark,
    fontSize: typography.subtitle.fontSize,
    fontWeight: '700',
  },
});
