import { convertToNumber } from '../../../utils';

/** The fixed payouts, in the order they are offered; the charge is shown only, never sent. */
export const WITHDRAWAL_AMOUNTS: readonly { amount: number; charge: number }[] = [
  { amount: 10, charge: 1 },
  { amount: 30, charge: 2 },
  { amount: 50, charge: 3 },
  { amount: 100, charge: 0 },
];

/** The amount alone (without its charge) must be covered by the balance. */
export const balanceCovers = (amount: number, balance: unknown): boolean =>
  amount <= convertToNumber(balance);

export interface WithdrawalInput {
  amount: number | undefined;
  transactionId: string;
  password: string;
}

/** The first reason not to send, in the order the member is told; undefined when the request may go. */
export function withdrawalProblem({ amount, transactionId, password }: WithdrawalInput): string | undefined {
  if (amount === undefined) return 'Please select amount';
  if (transactionId.trim() === '') return 'Please enter transaction id';
  if (password === '') return 'Please enter your password';
  return undefined;
}
