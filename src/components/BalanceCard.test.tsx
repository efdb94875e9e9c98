/*
 * Renders the balance card against a store preloaded with a chosen balance and checks its texts,
 * the way to the withdrawal screen, and the redraw after a new profile is stored. The navigation
 * hook is replaced by a stub whose navigate is one shared mock, so a press can be checked without
 * a navigator.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { memberProfile } from '../api/answers/testing';
import { routes } from '../navigation/routes';
import { applicationSettingsInitialState, authInitialState, storeAuth } from '../store';
import { renderWithProviders } from '../test';
import { BalanceCard } from './BalanceCard';

/**
 * Jest lifts jest.mock above the imports and lets its factory use outer variables only when their
 * names begin with "mock". The value is read when the hook runs during a render, by which time it
 * has been assigned.
 */
const mockNavigate = jest.fn();
jest.mock('../navigation/useAppNavigation', () => ({
  useAppNavigation: () => ({
    navigate: mockNavigate,
    replace: jest.fn(),
    goBack: jest.fn(),
    canGoBack: () => true,
  }),
}));

// The mock is shared by the tests, so calls left from one would count in the next.
beforeEach(() => mockNavigate.mockClear());

/**
 * Takes unknown so that a test can also store a balance as text, such as '5'.
 */
const withBalance = (balance: unknown) => ({
  auth: { ...authInitialState, loggedIn: true, userData: memberProfile({ balance: balance as number }) },
  applicationSettings: { ...applicationSettingsInitialState, currencySymbol: '$', currencyName: 'USD' },
});

describe('BalanceCard', () => {
  test('shows the caption, the balance the profile holds, the note, and leads to the withdrawal screen', async () => {
    await renderWithProviders(<BalanceCard />, { preloadedState: withBalance(42.5) });
    expect(screen.getByText('Your current balance')).toBeOnTheScreen();
    expect(screen.getByText('* If you keep $100, you will get $1 daily bonus.')).toBeOnTheScreen();
    // A pattern matches part of the text, so currency signs or added zeros around 42.5 do not
    // matter.
    expect(screen.getByTestId('balance-card-amount')).toHaveTextContent(/42\.5/);
    await fireEvent.press(screen.getByRole('button', { name: 'Withdraw' }));
    expect(mockNavigate).toHaveBeenCalledWith(routes.private.withdrawalRequestScreen);
  });

  test('the withdrawal screen’s card has no withdraw button', async () => {
    await renderWithProviders(<BalanceCard hideWithDrawButton />, { preloadedState: withBalance(10) });
    expect(screen.queryByRole('button', { name: 'Withdraw' })).toBeNull();
  });

  test('redraws when the profile is reloaded with a new balance', async () => {
    const { store } = await renderWithProviders(<BalanceCard />, { preloadedState: withBalance('5') });
    expect(screen.getByTestId('balance-card-amount')).toHaveTextContent(/5/);
    // The dispatch redraws the mounted card, and act lets that finish before the next expectation
    // reads the screen.
    await act(async () => {
      store.dispatch(storeAuth({ loggedIn: true, userData: memberProfile({ balance: 77 }) }));
    });
    expect(screen.getByTestId('balance-card-amount')).toHaveTextContent(/77/);
  });
});
