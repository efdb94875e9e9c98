import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { KeyboardHost } from '../forms/KeyboardHost';
import { Router } from '../navigation/Router';
import { FeedbackHost } from '../services/feedback/FeedbackHost';
import { PushMessageRelay } from '../services/notifications/PushMessageRelay';
import { store } from '../store';
import { paperTheme, PaperProvider } from '../theme';
import { ApplicationSettingsCheckpoints } from './ApplicationSettingsCheckpoints';
import { PermissionsChecker } from './PermissionsChecker';
import { Startup } from './Startup';
import { StoreService } from './StoreService';
import { firstWindowMetrics } from './windowMetrics';

// Read once, when the app's code arrives: the provider needs them for its very first frame.
const windowMetrics = firstWindowMetrics();

export function App() {
  return (
    <View style={styles.root}>
      <SafeAreaProvider initialMetrics={windowMetrics}>
        <PermissionsChecker />
        <PaperProvider theme={paperTheme}>
          <Provider store={store}>
            <StoreService>
              <Startup />
              <KeyboardHost>
                <ApplicationSettingsCheckpoints>
                  <Router />
                </ApplicationSettingsCheckpoints>
              </KeyboardHost>
              {/* Beside the gates, so they still hear the server; after them, so its banners draw on top. */}
              <PushMessageRelay />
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
