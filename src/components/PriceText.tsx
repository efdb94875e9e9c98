import { Text, type TextProps } from 'react-native';

import { useApplicationSettings } from '../store';
import { generateAmountWithCurrency } from '../utils';

export interface PriceTextProps {
  /** A number or a numeric text, as the server sends it. */
  amount?: unknown;
  textProps?: TextProps;
  showCurrencyName?: boolean;
}

/** An amount in the service's currency; follows the settings, so a new symbol or name shows at once. */
export function PriceText({ amount, textProps, showCurrencyName = false }: PriceTextProps) {
  const { currencyName, currencySymbol } = useApplicationSettings();
  return (
    <Text {...textProps}>
      {generateAmountWithCurrency({ amount, currencyName, symbol: currencySymbol, showCurrencyName })}
    </Text>
  );
}
