import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { StatusBadge } from '../../../components';
import { colors, spacing, typography } from '../../../theme';
import { TRANSACTION_ROW_HEIGHT, transactionRowTexts, type TransactionRowProps } from './transactionRowProps';

// A row is drawn many times over while a long list scrolls, so it reads nothing from the store itself: the list
// reads the currency once and hands it to each row.
export const TransactionRow = memo(function TransactionRow(props: TransactionRowProps) {
  const { type, amount, date, status } = transactionRowTexts(props);
  return (
    <View style={styles.row} testID="transaction-row">
      <View style={styles.rowText}>
        <Text style={styles.type} numberOfLines={1}>
          {type}
        </Text>
        <Text style={styles.amount} numberOfLines={1}>
          {amount}
        </Text>
        <Text style={styles.date} numberOfLines={1}>
          {date}
        </Text>
      </View>
      <StatusBadge status={status} style={styles.badge} />
    </View>
  );
});

const styles = StyleSheet.create({
  row: {
    height: TRANSACTION_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.lg,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
    gap: spacing.sm,
  },
  rowText: { flex: 1 },
  badge: { alignSelf: 'center' },
  type: { ...typography.caption, color: colors.textDark, fontWeight: '700', letterSpacing: 0.4 },
  amount: { ...typography.body, color: colors.primary, fontWeight: '600' },
  date: { ...typography.caption, color: colors.textGrey },
});
