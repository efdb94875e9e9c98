/*
 * Renders a fixed confirmation with a single way onward, the button to the dashboard. It takes no
 * params and sends no request itself: the purchase form navigates here from its success handler,
 * after starting the profile reload on its own.
 */
import { Image, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { SuccessMarkIcon } from '../../../assets/icons';
import { Button } from '../../../components';
import { PrivateLayout } from '../../../navigation/layouts';
import { routes } from '../../../navigation/routes';
import { useAppNavigation } from '../../../navigation/useAppNavigation';
import { colors, spacing, typography } from '../../../theme';

/** Shown in place of the purchase form once the report was accepted, so "back" does not return to the form. */
export function PackagePurchaseRequestSuccess() {
  const navigation = useAppNavigation();
  // The column fills the whole screen, so the insets are added as padding to keep its content
  // clear of the status bar and the home indicator.
  const insets = useSafeAreaInsets();
  // The button uses replace, as the form did to get here: the dashboard takes this screen's place,
  // and "back" from it does not bring the confirmation up again.
  return (
    <PrivateLayout>
      <View
        style={[styles.screen, { paddingTop: insets.top, paddingBottom: insets.bottom }]}
        testID="package-purchase-success-screen"
      >
        <Image source={SuccessMarkIcon} style={styles.mark} accessibilityIgnoresInvertColors />
        <Text accessibilityRole="header" style={styles.title}>
          Payment Successful
        </Text>
        <Text style={styles.text}>
          Your request has been sent successfully. We will get back to you soon!
        </Text>
        <Button
          title="Back to Dashboard"
          testID="purchase-success-dashboard"
          style={styles.button}
          onPress={() => navigation.replace(routes.private.dashboardScreen)}
        />
      </View>
    </PrivateLayout>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
    paddingHorizontal: spacing.xxl,
    gap: spacing.md,
  },
  mark: { width: 100, height: 100, resizeMode: 'contain' },
  title: { ...typography.title, color: colors.textDark, fontWeight: '700' },
  text: { ...typography.body, color: colors.textGrey, textAlign: 'center' },
  button: { alignSelf: 'stretch', marginTop: spacing.lg },
});
