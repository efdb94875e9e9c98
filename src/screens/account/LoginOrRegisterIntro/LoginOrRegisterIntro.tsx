/*
 * Draws the first choice for a visitor without a session: a curved band with the name and logo,
 * and below it a button to log in and a link to register. The component keeps no state of its own;
 * the window's width sets the band's size, and both presses hand a route to the app's navigation.
 * It does not look at the login state itself.
 */
import { Image, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { LoginOrRegisterCurveBg, SplashLogo } from '../../../assets/images';
import { Button } from '../../../components';
import { PublicLayout } from '../../../navigation/layouts/PublicLayout';
import { routes } from '../../../navigation/routes';
import { useAppNavigation } from '../../../navigation/useAppNavigation';
import { colors, spacing, typography } from '../../../theme';
import { PromptWithLink } from '../components/TextLink';

// The curve picture is drawn for this shape; it is stretched to the window's width and keeps its proportion.
const CURVE_ASPECT = 360 / 260;

export function LoginOrRegisterIntro() {
  const navigation = useAppNavigation();
  // The hook renders the screen again when the window changes size, so the band follows a
  // rotation: 360 points wide gives 260 high, 720 gives 520.
  const { width } = useWindowDimensions();

  // The picture is positioned absolutely and adds nothing to the band's height, so the band needs
  // the same width and height set on itself. Change one without the other and the name and logo no
  // longer sit on the curve.
  return (
    <PublicLayout>
      <View style={styles.screen}>
        <View style={[styles.band, { width, height: width / CURVE_ASPECT }]}>
          <Image
            source={LoginOrRegisterCurveBg}
            style={[StyleSheet.absoluteFill, { width, height: width / CURVE_ASPECT }]}
            resizeMode="stretch"
            accessibilityIgnoresInvertColors
          />
          <Text accessibilityRole="header" style={styles.name}>
            Veltrim
          </Text>
          <Image source={SplashLogo} style={styles.logo} accessibilityIgnoresInvertColors />
        </View>
        <View style={styles.choices}>
          <Button
            title="Login"
            testID="intro-login"
            onPress={() => navigation.navigate(routes.public.loginScreen)}
          />
          <View style={styles.register}>
            <PromptWithLink
              prompt="Don't have an account?"
              link="Register Now"
              onPress={() => navigation.navigate(routes.public.registerScreen)}
            />
          </View>
        </View>
      </View>
    </PublicLayout>
  );
}

/**
 * The band's bottom padding lifts the centred name and logo by half of it: in a 260-point band
 * they centre on 100 instead of 130.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  band: { alignItems: 'center', justifyContent: 'center', paddingBottom: 60 },
  name: {
    fontSize: typography.brand.fontSize,
    fontWeight: 'bold',
    color: colors.white,
    marginBottom: spacing.xlMinus,
  },
  logo: { width: 120, height: 120, resizeMode: 'contain' },
  choices: { flex: 1, justifyContent: 'center', paddingHorizontal: spacing.xl },
  register: { marginTop: spacing.xlMinus },
});
