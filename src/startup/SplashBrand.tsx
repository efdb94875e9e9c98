import { Image, StyleSheet, Text, View } from 'react-native';

import { SplashLogo } from './splashLogo';
import { colors } from '../theme/colors';

/** The app's name over its logo, drawn as the page's own launch screen draws them (public/index.html). */
export function SplashBrand() {
  return (
    <View style={styles.brand}>
      <Text style={styles.name}>Veltrim</Text>
      <Image source={SplashLogo} style={styles.logo} resizeMode="contain" />
    </View>
  );
}

/** The splash screen's full-window frame, the same as the page's launch screen, so the hand-over does not flicker. */
export const splashFrame = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.primary, paddingHorizontal: 24 },
  bottom: { minHeight: 110, alignItems: 'center', justifyContent: 'center', paddingBottom: 36 },
});

const styles = StyleSheet.create({
  brand: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  name: { color: colors.white, fontSize: 40, fontWeight: 'bold', marginBottom: 24, letterSpacing: 1 },
  logo: { width: 180, height: 180 },
});
