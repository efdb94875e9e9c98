/*
 * Draws the tile with what the member earned today, under a fixed label. The amount comes from the
 * parent as a number or numeric text, and the currency is read from the application settings in
 * the store. Nothing is requested here.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { AdEarningMoneyBagIcon } from '../../../assets/icons';
import { useApplicationSettings } from '../../../store';
import { colors, spacing, typography } from '../../../theme';
import { convertToNumber, generateAmountWithCurrency } from '../../../utils';

export interface EarningTodayInfoProps {
  /**
   * Text is accepted as well as a number; convertToNumber runs before the formatting, so '1.20'
   * with '$' and 'USD' shows as "$1.20 USD".
   */
  amount: number | string;
  /**
   * While true, the amount is ignored, so a fallback 0 from the parent is not shown.
   */
  loading: boolean;
}

const tileBlue = colors.tileBlue;

export function EarningTodayInfo({ amount, loading }: EarningTodayInfoProps) {
  const { currencyName, currencySymbol } = useApplicationSettings();
  return (
    <View style={styles.tile} testID="earning-today">
      <View style={styles.row}>
        <Image source={AdEarningMoneyBagIcon} style={styles.icon} accessibilityIgnoresInvertColors />
        <Text style={styles.figure} numberOfLines={1} adjustsFontSizeToFit testID="earning-today-amount">
          {loading
            ? 'Loading'
            : generateAmountWithCurrency({
                amount: convertToNumber(amount),
                currencyName,
                symbol: currencySymbol,
                showCurrencyName: true,
              })}
        </Text>
      </View>
      <Text style={styles.label}>Today&apos;s Earning</Text>
    </View>
  );
}

/**
 * The label's minHeight of 36 equals the height of the button in the neighbouring WatchAds tile.
 */
const styles = StyleSheet.create({
  tile: { flex: 1, backgroundColor: tileBlue, borderRadius: 12, padding: spacing.mdPlus, gap: spacing.md },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  icon: { width: 28, height: 28, resizeMode: 'contain' },
  figure: { flexShrink: 1, color: colors.white, fontSize: typography.bodyLarge.fontSize, fontWeight: '700' },
  label: {
    color: colors.white,
    fontSize: typography.body.fontSize,
    minHeight: 36,
    textAlignVertical: 'center',
    paddingTop: spacing.sm,
  },
});
