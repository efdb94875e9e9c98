import { firstError, notEmpty, type FormRules } from '../../../forms';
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

/** In the order the member is told, one problem at a time. */
export const withdrawalRules: FormRules<WithdrawalInput> = {
  amount: [{ passes: (value) => value !== undefined, message: 'Please select amount' }],
  // The saved account may be blanks only; a password of blanks is still the member's to try.
  transactionId: [
    {
      passes: (value) => typeof value === 'string' && value.trim() !== '',
      message: 'Please enter transaction id',
    },
  ],
  password: [notEmpty('Please enter your password')],
};

/** The first reason not to send, in the order the member is told; undefined when the request may go. */
export const withdrawalProblem = (input: WithdrawalInput): string | undefined =>
  firstError(withdrawalRules, input);
