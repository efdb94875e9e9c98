/*
 * Confirms that the password was changed and offers one way on, a button to the login screen. It
 * sends no request and reads no params.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { SuccessMarkIcon } from '../../../assets/icons';
import { Button } from '../../../components';
import { PublicLayout } from '../../../navigation/layouts/PublicLayout';
import { routes } from '../../../navigation/routes';
import { useAppNavigation } from '../../../navigation/useAppNavigation';
import { colors, spacing, typography } from '../../../theme';

/**
 * The button replaces this screen instead of adding login on top, so Back from login does not show
 * the confirmation again.
 */
export function ResetPasswordSuccess() {
  const navigation = useAppNavigation();
  return (
    <PublicLayout>
      <View style={styles.screen}>
        <Image source={SuccessMarkIcon} style={styles.mark} accessibilityIgnoresInvertColors />
        <Text accessibilityRole="header" style={styles.title}>
          Password Changed!
        </Text>
        <Text style={styles.text}>Your password has been changed successfully.</Text>
        <Button
          title="Back to Login"
          testID="reset-password-success-login"
          style={styles.button}
          onPress={() => navigation.replace(routes.public.loginScreen)}
        />
      </View>
    </PublicLayout>
  );
}

/**
 * flex: 1 stretches the column over the space its parent gives, and justifyContent then centres
 * the content vertically within it. The mark is fitted into a 100 by 100 box with "contain", which
 * keeps its proportions.
 */
const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.xl,
    backgroundColor: colors.background,
  },
  mark: { width: 100, height: 100, resizeMode: 'contain' },
  title: {
    marginTop: spacing.xxl,
    fontSize: 26,
    fontWeight: 'bold',
    color: colors.textDark,
    textAlign: 'center',
  },
  text: {
    marginTop: spacing.smPlus,
    fontSize: typography.reading.fontSize,
    color: colors.textGrey,
    textAlign: 'center',
  },
  button: { marginTop: 40 },
});
