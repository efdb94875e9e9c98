import { useIsFocused } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { StatusBar } from '../components/StatusBar';
import { MIN_TOUCH_SIZE } from '../components/touchArea';
import { DashboardScreen } from '../navigation/dashboardScreen';
import { routes } from '../navigation/routes';
import { useAppNavigation } from '../navigation/useAppNavigation';
import { getFCMToken } from '../services/push';
import { trackSignInRestore } from '../store';
import { colors, typography } from '../theme';
import { launchAnswersShowLinks, loadLaunchSettings, restoreStoredSignIn } from './launchRequests';
import { SplashBrand, splashFrame } from './SplashBrand';

export function Splash() {
  // A launch whose answers came while the app was still being read shows the links from its first frame.
  const [linksAtOnce] = useState(launchAnswersShowLinks);
  const [checkingSignIn, setCheckingSignIn] = useState(!linksAtOnce);
  const [loadingSettings, setLoadingSettings] = useState(!linksAtOnce);
  const isFocused = useIsFocused();
  const navigation = useAppNavigation();
  // Read when the restore ends, which is later than the effect that started it.
  const inFront = useRef(isFocused);
  inFront.current = isFocused;

  // Runs on every focus change (gaining and losing), as a launch and every return to this screen should re-check.
  useEffect(() => {
    let mounted = true;
    void getFCMToken();

    // Answers already in are taken at once: a spinner for them would only flash between two frames of links.
    const answered = launchAnswersShowLinks();
    if (!answered) setLoadingSettings(true);
    void loadLaunchSettings().finally(() => {
      if (mounted) setLoadingSettings(false);
    });

    if (!answered) setCheckingSignIn(true);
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
                reach="up"
                onPress={() => navigation.navigate(routes.public.registerScreen)}
              />
            </View>
            <View style={styles.row}>
              <Text style={styles.line}>Explore our</Text>
              <SplashLink
                title="plans"
                reach="down"
                onPress={() => navigation.navigate(routes.public.pricingListScreen)}
              />
              <Text style={styles.line}>or</Text>
              <SplashLink
                title="login"
                reach="down"
                onPress={() => navigation.navigate(routes.public.loginScreen)}
              />
            </View>
          </View>
        )}
      </View>
    </View>
  );
}

/**
 * The two lines of links sit 27 points apart, too close for two 44-point touch areas one above the other: the
 * upper line's links reach up, the lower line's reach down, so each takes 44 × 44 and no press lands on both.
 */
function SplashLink({ title, onPress, reach }: { title: string; onPress: () => void; reach: 'up' | 'down' }) {
  return (
    <Text
      style={[styles.line, styles.link, reach === 'up' ? styles.reachUp : styles.reachDown]}
      accessibilityRole="link"
      accessibilityLabel={title}
      onPress={onPress}
    >
      {title}
    </Text>
  );
}

// A link is one line of 15-point text, 17 points high; "login", the narrowest, is 36 points wide and its
// neighbours are 5 points away.
const LINK_LINE = 17;
const LINK_REACH_NEAR = 5;
const LINK_REACH_FAR = MIN_TOUCH_SIZE - LINK_LINE - LINK_REACH_NEAR;
const linkSides = { paddingHorizontal: 5, marginHorizontal: -5 };

const styles = StyleSheet.create({
  links: { alignItems: 'center', gap: 10 },
  row: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 5 },
  line: { color: colors.white, fontSize: typography.reading.fontSize, textAlign: 'center' },
  link: { color: colors.white, fontWeight: 'bold', textDecorationLine: 'underline' },
  reachUp: {
    paddingTop: LINK_REACH_FAR,
    marginTop: -LINK_REACH_FAR,
    paddingBottom: LINK_REACH_NEAR,
    marginBottom: -LINK_REACH_NEAR,
    ...linkSides,
  },
  reachDown: {
    paddingTop: LINK_REACH_NEAR,
    marginTop: -LINK_REACH_NEAR,
    paddingBottom: LINK_REACH_FAR,
    marginBottom: -LINK_REACH_FAR,
    ...linkSides,
  },
});
