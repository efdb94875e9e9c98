import { useCallback } from 'react';

import { useApplicationSettings } from '../../store';
import { convertCurrency } from '../../utils';

/** Money display with the service's currency symbol; follows the settings when they change. */
export function useMoney(): (value: unknown) => string {
  const { currencySymbol } = useApplicationSettings();
  return useCallback((value: unknown) => convertCurrency(value, currencySymbol), [currencySymbol]);
}
