/*
 * Draws the balance card, the heading and the transaction rows as one virtualised list. The load
 * frame's answer is narrowed to an array, and that array feeds the rows and decides whether the
 * heading shows. With no rows, the same frame picks what stands in their place. A notification
 * reloads through that frame too, and the currency from the settings reaches the rows through
 * `renderRow`.
 */
import { useCallback, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { TransactionRecord } from '../../../api';
import {
  ActionLoader,
  BalanceCard,
  EmptyPlaceholder,
  keyByIdOrPosition,
  PageHeader,
  RowList,
} from '../../../components';
import {
  LoadFrameBody,
  useLoadFrame,
  useNotificationSignals,
  type TabListFrame,
} from '../../../navigation/layouts';
import { backOrInitial } from '../../../navigation/backOrInitial';
import { useAppNavigation } from '../../../navigation/useAppNavigation';
import { CORRELATION_IDS, getTransactionsAction, useApplicationSettings } from '../../../store';
import { colors, spacing, typography } from '../../../theme';
import { TransactionRow } from './TransactionRow';
import { TRANSACTION_ROW_HEIGHT } from './transactionRowProps';

/** How many rows a phone's list mounts and places as one cell. */
const ROWS_PER_BLOCK = 10;

/**
 * Kept outside the component so the load function has one identity across renders.
 */
const loadTransactions = () => void getTransactionsAction();

/**
 * One shared array, so an answer without a list gives `rows` the same reference on each render,
 * where a fresh `[]` would look like new data.
 */
const EMPTY: TransactionRecord[] = [];

/** The member's balance and every transaction, in one answer, drawn as a virtualised list. */
export function TransactionList({ frame }: { frame: TabListFrame }) {
  const navigation = useAppNavigation();
  const transactions = useLoadFrame(CORRELATION_IDS.GET_TRANSACTIONS, { load: loadTransactions });
  // Approvals, payouts and commissions arrive as notification pushes, and each adds or changes a row.
  const { reload } = transactions;
  useNotificationSignals({ onReceiveUserNotification: () => reload('silent') });
  const results = transactions.data?.results;
  // Tests for an array, not for a truthy value: the string 'none' has a length of 4, so it would
  // bring up the heading and go to the list as data.
  const rows = Array.isArray(results) ? results : EMPTY;
  const goBack = useCallback(() => backOrInitial(navigation), [navigation]);
  const { currencyName, currencySymbol } = useApplicationSettings();
  // A new currency draws every row again, as the amounts follow the settings.
  const renderRow = useMemo(() => {
    // Built once per currency and shared by the rows, so the `memo` on TransactionRow can skip a
    // row whose item is unchanged.
    const currency = { currencyName, symbol: currencySymbol };
    return (item: TransactionRecord) => <TransactionRow item={item} currency={currency} />;
  }, [currencyName, currencySymbol]);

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
      <RowList
        {...frame}
        data={rows}
        renderRow={renderRow}
        rowKey={keyByIdOrPosition}
        rowHeight={TRANSACTION_ROW_HEIGHT}
        rowsPerBlock={ROWS_PER_BLOCK}
        header={header}
        empty={
          <LoadFrameBody
            frame={transactions}
            empty={<EmptyPlaceholder type="transactions" label="No Transactions" />}
          />
        }
        removeClippedSubviews
      />
      <ActionLoader show={transactions.loading} label="Loading" />
    </>
  );
}

const styles = StyleSheet.create({
  top: { padding: spacing.lg, paddingBottom: 0, gap: spacing.lg },
  heading: { ...typography.title, color: colors.textDark, fontWeight: '700', marginBottom: spacing.sm },
});
