import type { MD3Theme } from 'react-native-paper';

import { colors } from './colors';
import { MD3LightTheme } from './paperProvider';

/** The one Paper theme: the app's root and the test renders both draw with it. */
export const paperTheme: MD3Theme = {
  ...MD3LightTheme,
  colors: {
    ...MD3LightTheme.colors,
    primary: colors.primary,
    onPrimary: colors.white,
    background: colors.white,
    surface: colors.white,
    error: colors.error,
  },
};
