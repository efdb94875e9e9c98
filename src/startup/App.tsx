import { StyleSheet, View } from 'react-native';
import type { MD3Theme } from 'react-native-paper';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { Router } from '../navigation/Router';
import { FeedbackHost } from '../services/feedback/FeedbackHost';
import { store } from '../store';
import { colors } from '../utils';
import { ApplicationSettingsCheckpoints } from './ApplicationSettingsCheckpoints';
import { MD3LightTheme, PaperProvider } from './paperProvider';
import { PermissionsChecker } from './PermissionsChecker';
import { Startup } from './Startup';
import { StoreService } from './StoreService';

export { startLaunchRequests } from './launchRequests';

export const theme: MD3Theme = {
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

export function App() {
  return (
    <View style={styles.root}>
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>
        <PermissionsChecker />
        <PaperProvider theme={theme}>
          <Provider store={store}>
            <StoreService>
              <Startup />
              <ApplicationSettingsCheckpoints>
                <Router />
              </ApplicationSettingsCheckpoints>
            </StoreService>
          </Provider>
          {/* Last, so toasts and dialogs draw above every screen and gate. */}
          <FeedbackHost />
        </PaperProvider>
      </SafeAreaProvider>
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
