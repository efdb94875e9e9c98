const typeLabels: Record<string, string> = {
  DEPOSIT: 'Deposit',
  COMMISSION_RECEIVED: 'Commission Received',
  PACKAGE_PURCHASE: 'Package Purchase',
  WITHDRAWAL: 'Withdrawal',
};

/** The label of a transaction kind; a kind the app does not know gets an empty label. */
export const getTransactionTypeText = (type: unknown): string =>
  typeof type === 'string' && Object.hasOwn(typeLabels, type) ? typeLabels[type] : '';
