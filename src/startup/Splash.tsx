import { useIsFocused } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Image, StyleSheet, Text, View } from 'react-native';

import { SplashLogo } from '../assets/images';
import { StatusBar } from '../components/StatusBar';
import { routes } from '../navigation/routes';
import { useAppNavigation } from '../navigation/useAppNavigation';
import { getFCMToken } from '../services/push';
import { colors } from '../utils';
import { loadLaunchSettings, restoreStoredSignIn } from './launchRequests';

export function Splash() {
  const [checkingSignIn, setCheckingSignIn] = useState(true);
  const [loadingSettings, setLoadingSettings] = useState(true);
  const isFocused = useIsFocused();
  const navigation = useAppNavigation();

  // Runs on every focus change (gaining and losing), as a launch and every return to this screen should re-check.
  useEffect(() => {
    let mounted = true;
    void getFCMToken();

    setLoadingSettings(true);
    void loadLaunchSettings().finally(() => {
      if (mounted) setLoadingSettings(false);
    });

    setCheckingSignIn(true);
    void restoreStoredSignIn().then((restored) => {
      if (restored) {
        // The spinner stays until the dashboard takes this screen's place.
        navigation.replace(routes.private.dashboardScreen);
      } else if (mounted) {
        setCheckingSignIn(false);
      }
    });

    return () => {
      mounted = false;
    };
  }, [isFocused, navigation]);

  const busy = checkingSignIn || loadingSettings;

  return (
    <View style={styles.screen}>
      <StatusBar bgColor="primary" />
      <View style={styles.brand}>
        <Text style={styles.name}>Veltrim</Text>
        <Image source={SplashLogo} style={styles.logo} resizeMode="contain" />
      </View>
      <View style={styles.bottom}>
        {busy ? (
          <ActivityIndicator color={colors.white} size="large" testID="splash-spinner" />
        ) : (
          <View style={styles.links}>
            <View style={styles.row}>
              <Text style={styles.line}>Don&apos;t have an account?</Text>
              <SplashLink
                title="Register Now"
                onPress={() => navigation.navigate(routes.public.registerScreen)}
              />
            </View>
            <View style={styles.row}>
              <Text style={styles.line}>Explore our</Text>
              <SplashLink
                title="plans"
                onPress={() => navigation.navigate(routes.public.pricingListScreen)}
              />
              <Text style={styles.line}>or</Text>
              <SplashLink title="login" onPress={() => navigation.navigate(routes.public.loginScreen)} />
            </View>
          </View>
        )}
      </View>
    </View>
  );
}

function SplashLink({ title, onPress }: { title: string; onPress: () => void }) {
  return (
    <Text
      style={[styles.line, styles.link]}
      accessibilityRole="link"
      accessibilityLabel={title}
      onPress={onPress}
    >
      {title}
    </Text>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.primary, paddingHorizontal: 24 },
  brand: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  name: { color: colors.white, fontSize: 40, fontWeight: 'bold', marginBottom: 24, letterSpacing: 1 },
  logo: { width: 180, height: 180 },
  bottom: { minHeight: 110, alignItems: 'center', justifyContent: 'center', paddingBottom: 36 },
  links: { alignItems: 'center', gap: 10 },
  row: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 5 },
  line: { color: colors.white, fontSize: 15, textAlign: 'center' },
  link: { color: colors.white, fontWeight: 'bold', textDecorationLine: 'underline' },
});
