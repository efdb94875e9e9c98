/*
 * Runs the transactions screen against mocked answers and checks what the member sees for rows, an
 * empty or malformed list, a failure and a very long list. `renderScreen` sets up the answers and
 * a signed-in store, and `settled` holds a test until the load has an outcome, so that absence
 * checks do not pass merely because loading is still under way. The label table is tested apart
 * from the screen.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { HttpResponse } from 'msw';

import { memberProfile } from '../../../api/answers/testing';
import { applicationSettingsInitialState, authInitialState, CORRELATION_IDS } from '../../../store';
import { answerInTurn, renderWithProviders } from '../../../test';
import { getTransactionTypeText } from './transactionTypes';
import { Transactions } from './Transactions';

/**
 * The render is handed back as a promise, so each test awaits `rendered` before it looks at the
 * screen. The symbol and the balance are preloaded: '12.5' with '$' is what the first test reads
 * as '$12.50'.
 */
const renderScreen = (answer: () => Response) => {
  answerInTurn('get', '/app-states', [() => HttpResponse.json({})]);
  const seen = answerInTurn('get', '/transactions', [answer]);
  const rendered = renderWithProviders(<Transactions />, {
    preloadedState: {
      applicationSettings: { ...applicationSettingsInitialState, currencySymbol: '$' },
      auth: { ...authInitialState, loggedIn: true, userData: memberProfile({ balance: '12.5' }) },
    },
    route: { name: 'transactions-screen' },
  });
  return { seen, rendered };
};

// The list has drawn its answer: rows, the placeholder or the failure.
async function settled() {
  // Any one of the three outcomes ends the wait. The pattern is anchored at both ends, so a longer
  // test ID that merely contains one of these names does not count.
  await waitFor(() =>
    expect(screen.queryAllByTestId(/^(transaction-row|empty-placeholder|load-failure)$/)).not.toHaveLength(0),
  );
}

describe('transaction labels', () => {
  // Keys match by exact case, so 'deposit' has no label. 'toString' is inherited by every plain
  // object, and a bare lookup would return a function instead of an empty label.
  it.each([
    ['DEPOSIT', 'Deposit'],
    ['COMMISSION_RECEIVED', 'Commission Received'],
    ['PACKAGE_PURCHASE', 'Package Purchase'],
    ['WITHDRAWAL', 'Withdrawal'],
    ['deposit', ''],
    ['toString', ''],
    [undefined, ''],
  ])('%p reads %p', (type, label) => {
    expect(getTransactionTypeText(type)).toBe(label);
  });
});

describe('the transactions screen', () => {
  it('shows the balance, the heading and rows with labels in capitals; unknown kinds keep their other fields', async () => {
    const { rendered } = renderScreen(() =>
      HttpResponse.json({
        results: [
          { id: 1, type: 'PACKAGE_PURCHASE', amount: '30', date: '2026-12-01 10:00', status: 'COMPLETED' },
          { id: 2, type: 'REFUND', amount: 'garbage', date: '2026-12-02 11:00', status: 'PENDING' },
        ],
      }),
    );
    await rendered;
    await settled();
    expect(screen.getByText('$12.50')).toBeTruthy();
    // The band's title and the list's heading.
    expect(screen.getAllByText('Transactions')).toHaveLength(2);
    expect(screen.getByText('PACKAGE PURCHASE')).toBeTruthy();
    expect(screen.getByText('$30.00')).toBeTruthy();
    // The REFUND row stays in the list: its label is empty and its unreadable amount is written as
    // zero, while its date is still shown.
    expect(screen.getByText('$0.00')).toBeTruthy();
    expect(screen.getByText('2026-12-02 11:00')).toBeTruthy();
    expect(screen.getAllByTestId('transaction-row')).toHaveLength(2);
    expect(screen.getByRole('button', { name: 'Withdraw' })).toBeTruthy();
  });

  it.each([
    ['an empty list', () => HttpResponse.json({ results: [] })],
    ['a results that is not a list', () => HttpResponse.json({ results: 'none' })],
  ])('%s shows "No Transactions" and no heading', async (_, answer) => {
    const { rendered } = renderScreen(answer);
    await rendered;
    await settled();
    expect(screen.getByText('No Transactions')).toBeTruthy();
    // The one left is the title bar's, as the list draws its heading only above at least one row.
    expect(screen.getAllByText('Transactions')).toHaveLength(1);
    expect(screen.queryAllByTestId('transaction-row')).toHaveLength(0);
  });

  it('a failure shows the balance card and the failure, not "No Transactions"', async () => {
    const { rendered } = renderScreen(() => HttpResponse.json({ message: 'no' }, { status: 500 }));
    await rendered;
    await settled();
    expect(screen.getByTestId('balance-card')).toBeTruthy();
    expect(screen.getByTestId('load-failure')).toBeTruthy();
    // A failed load also leaves the list without rows, so this tells "could not load" apart from
    // "nothing there".
    expect(screen.queryByText('No Transactions')).toBeNull();
    expect(screen.queryAllByTestId('transaction-row')).toHaveLength(0);
  });

  it('draws only a window of a 10,000-row answer, and forgets the list when it goes away', async () => {
    const results = Array.from({ length: 10_000 }, (_, index) => ({
      id: index + 1,
      type: 'DEPOSIT',
      amount: 1,
      date: `day ${index}`,
      status: 'COMPLETED',
    }));
    const { rendered } = renderScreen(() => HttpResponse.json({ results }));
    const { store, unmount } = await rendered;
    await settled();
    const drawn = screen.getAllByTestId('transaction-row').length;
    expect(drawn).toBeGreaterThan(0);
    // A loose ceiling, not the exact window: 200 rows are twenty blocks of ten, far below the
    // 10,000 in the answer.
    expect(drawn).toBeLessThan(200);
    await act(async () => unmount());
    // The store outlives the unmounted screen, so it can still be asked whether the large answer
    // was let go.
    expect(store.getState().http[CORRELATION_IDS.GET_TRANSACTIONS]).toMatchObject({
      success: false,
      data: undefined,
    });
  });
});
