import { memo, useCallback } from 'react';
import { FlatList, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import type { TransactionRecord } from '../../../api';
import {
  ActionLoader,
  BalanceCard,
  EmptyPlaceholder,
  fixedRowLayout,
  keyByIdOrPosition,
  PageHeader,
  PriceText,
  StatusBadge,
} from '../../../components';
import {
  LoadFrameBody,
  useLoadFrame,
  useNotificationSignals,
  type TabListFrame,
} from '../../../navigation/layouts';
import { backOrInitial } from '../../../navigation/backOrInitial';
import { useAppNavigation } from '../../../navigation/useAppNavigation';
import { CORRELATION_IDS, getTransactionsAction } from '../../../store';
import { colors, spacing, typography } from '../../../theme';
import { getTransactionTypeText } from './transactionTypes';

/** Every row has this height, so the list can place any of thousands of rows without measuring them. */
export const TRANSACTION_ROW_HEIGHT = 76;

const TransactionRow = memo(function TransactionRow({ item }: { item: TransactionRecord }) {
  return (
    <View style={styles.row} testID="transaction-row">
      <View style={styles.rowText}>
        <Text style={styles.type} numberOfLines={1}>
          {getTransactionTypeText(item.type).toUpperCase()}
        </Text>
        <PriceText amount={item.amount} textProps={{ style: styles.amount, numberOfLines: 1 }} />
        <Text style={styles.date} numberOfLines={1}>
          {item.date}
        </Text>
      </View>
      <StatusBadge status={item.status} style={styles.badge} />
    </View>
  );
});

const renderRow: ListRenderItem<TransactionRecord> = ({ item }) => <TransactionRow item={item} />;
const layoutOf = fixedRowLayout(TRANSACTION_ROW_HEIGHT);
const loadTransactions = () => void getTransactionsAction();

const EMPTY: TransactionRecord[] = [];

/** The member's balance and every transaction, in one answer, drawn as a virtualised list. */
export function TransactionList({ frame }: { frame: TabListFrame }) {
  const navigation = useAppNavigation();
  const transactions = useLoadFrame(CORRELATION_IDS.GET_TRANSACTIONS, { load: loadTransactions });
  // Approvals, payouts and commissions arrive as notification pushes, and each adds or changes a row.
  const { reload } = transactions;
  useNotificationSignals({ onReceiveUserNotification: () => reload('silent') });
  const results = transactions.data?.results;
  const rows = Array.isArray(results) ? results : EMPTY;
  const goBack = useCallback(() => backOrInitial(navigation), [navigation]);

  const header = (
    <View>
      <PageHeader
        variant="title-bar"
        titleInfoProps={{ title: 'Transactions' }}
        showBackButton
        onClickBackButton={goBack}
      />
      <View style={styles.top}>
        <BalanceCard />
        {rows.length > 0 ? (
          <Text accessibilityRole="header" style={styles.heading}>
            Transactions
          </Text>
        ) : null}
      </View>
    </View>
  );

  return (
    <>
      <FlatList
        {...frame}
        data={rows}
        renderItem={renderRow}
        keyExtractor={keyByIdOrPosition}
        getItemLayout={layoutOf}
        ListHeaderComponent={header}
        ListEmptyComponent={
          <LoadFrameBody
            frame={transactions}
            empty={<EmptyPlaceholder type="transactions" label="No Transactions" />}
          />
        }
        initialNumToRender={12}
        windowSize={7}
        maxToRenderPerBatch={20}
        removeClippedSubviews
      />
      <ActionLoader show={transactions.loading} label="Loading" />
    </>
  );
}

const styles = StyleSheet.create({
  top: { padding: spacing.lg, paddingBottom: 0, gap: spacing.lg },
  heading: { ...typography.title, color: colors.textDark, fontWeight: '700', marginBottom: spacing.sm },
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
