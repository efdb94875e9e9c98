import { act, screen } from '@testing-library/react-native';

import { storeApplicationSettings } from '../../../store';
import { renderWithProviders } from '../../../test';
import { EarningTodayInfo } from './EarningTodayInfo';

// The settings (and with them the currency) may answer after the tile first drew its figure.
test('the currency arriving after the first draw shows at once', async () => {
  const { store } = await renderWithProviders(<EarningTodayInfo amount="12.5" loading={false} />);
  expect(screen.getByTestId('earning-today-amount')).toHaveTextContent('12.50');
  await act(() => store.dispatch(storeApplicationSettings({ currencySymbol: '€', currencyName: 'EUR' })));
  expect(screen.getByTestId('earning-today-amount')).toHaveTextContent('€12.50 EUR');
});
