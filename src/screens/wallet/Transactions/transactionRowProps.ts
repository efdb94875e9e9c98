import type { TransactionRecord } from '../../../api';
import { generateAmountWithCurrency, type AmountWithCurrency } from '../../../utils';
import { getTransactionTypeText } from './transactionTypes';

/** Every row has this height, so the list can place any of thousands of rows without measuring them. */
export const TRANSACTION_ROW_HEIGHT = 76;

export type Currency = Pick<AmountWithCurrency, 'currencyName' | 'symbol'>;

export interface TransactionRowProps {
  item: TransactionRecord;
  currency: Currency;
}

/** What a row writes: its kind in capitals, its amount in the settings' currency, its date and its status. */
export function transactionRowTexts({ item, currency }: TransactionRowProps) {
  return {
    type: getTransactionTypeText(item.type).toUpperCase(),
    amount: generateAmountWithCurrency({ amount: item.amount, ...currency }),
    date: item.date,
    status: item.status,
  };
}
