import { useIsFocused } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { StatusBar } from '../components/StatusBar';
import { touchArea } from '../components/touchArea';
import { DashboardScreen } from '../navigation/dashboardScreen';
import { routes } from '../navigation/routes';
import { useAppNavigation } from '../navigation/useAppNavigation';
import { getFCMToken } from '../services/push';
import { trackSignInRestore } from '../store';
import { colors } from '../theme';
import { loadLaunchSettings, restoreStoredSignIn } from './launchRequests';
import { SplashBrand, splashFrame } from './SplashBrand';

export function Splash() {
  const [checkingSignIn, setCheckingSignIn] = useState(true);
  const [loadingSettings, setLoadingSettings] = useState(true);
  const isFocused = useIsFocused();
  const navigation = useAppNavigation();
  // Read when the restore ends, which is later than the effect that started it.
  const inFront = useRef(isFocused);
  inFront.current = isFocused;

  // Runs on every focus change (gaining and losing), as a launch and every return to this screen should re-check.
  useEffect(() => {
    let mounted = true;
    void getFCMToken();

    setLoadingSettings(true);
    void loadLaunchSettings().finally(() => {
      if (mounted) setLoadingSettings(false);
    });

    setCheckingSignIn(true);
    void trackSignInRestore(restoreStoredSignIn).then((restored) => {
      if (restored && inFront.current) {
        // The spinner stays until the dashboard takes this screen's place. Its code comes first, so the hand-over
        // shows no blank loading frame; a failed download is the dashboard's own retry screen to show.
        void DashboardScreen.preload()
          .catch(() => undefined)
          .finally(() => {
            if (inFront.current) navigation.replace(routes.private.dashboardScreen);
          });
      } else if (restored) {
        // Opened at another screen's address: this screen lies under it, and the member stays where they asked to
        // be. Coming back here runs the check again and goes on to the dashboard then.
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
    <View style={splashFrame.screen}>
      <StatusBar bgColor="primary" />
      <SplashBrand />
      <View style={splashFrame.bottom}>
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
      style={[styles.line, styles.link, styles.linkTouch]}
      accessibilityRole="link"
      accessibilityLabel={title}
      onPress={onPress}
    >
      {title}
    </Text>
  );
}

const styles = StyleSheet.create({
  links: { alignItems: 'center', gap: 10 },
  row: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 5 },
  line: { color: colors.white, fontSize: 15, textAlign: 'center' },
  link: { color: colors.white, fontWeight: 'bold', textDecorationLine: 'underline' },
  // One line of 15-point text, "login" the narrowest of the links.
  linkTouch: touchArea({ height: 18, width: 34 }),
});
