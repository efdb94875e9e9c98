/*
 * Draws the full-window notice that stands in for the app during maintenance. The text comes from
 * the application settings, while the button's loading state and its press handler belong to the
 * caller, so this screen keeps no state and sends no request itself. The style sheet below is
 * exported because the update notice in UpdateAvailable.tsx draws with the same one, so a change
 * to it alters both screens.
 */
import { Image, Text, View } from 'react-native';

import { MaintenanceModeIcon } from '../assets/icons';
import { Button } from '../components/Button';
import { useApplicationSettings } from '../store';
import { colors, spacing, typography } from '../theme';
import { stylesOnFirstUse } from '../theme/stylesOnFirstUse';

const DEFAULT_MESSAGE = 'We are under maintenance mode due to some technical problems. We will be back soon!';

export function MaintenanceMode({ loading, onRefresh }: { loading: boolean; onRefresh: () => void }) {
  const { maintenanceModeMessage } = useApplicationSettings();
  // The type is tested before trim is called, so null or a number falls to the default instead of
  // throwing, as does a text of spaces alone. Trimming serves the test only: ' Back soon ' is
  // shown with its spaces.
  const message =
    typeof maintenanceModeMessage === 'string' && maintenanceModeMessage.trim() !== ''
      ? maintenanceModeMessage
      : DEFAULT_MESSAGE;
  const styles = gateStyles();

  return (
    // The gate stands in for the whole app, so it is the page's main region.
    <View style={styles.screen} role="main">
      <Image source={MaintenanceModeIcon} style={styles.icon} resizeMode="contain" />
      <Text style={styles.title}>Maintenance Mode</Text>
      <Text style={styles.message}>{message}</Text>
      <Button title="Refresh" loading={loading} onPress={onRefresh} style={styles.button} />
    </View>
  );
}

/** The two settings gates' look; a launch seldom shows either. */
export const gateStyles = stylesOnFirstUse({
  screen: {
    flex: 1,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 28,
  },
  icon: { width: 140, height: 140, marginBottom: 24 },
  title: {
    fontSize: 24,
    fontWeight: 'bold',
    color: colors.textDark,
    marginBottom: spacing.md,
    textAlign: 'center',
  },
  message: {
    fontSize: typography.reading.fontSize,
    color: colors.textGrey,
    textAlign: 'center',
    lineHeight: 22,
    marginBottom: 28,
  },
  button: { alignSelf: 'stretch' },
});
