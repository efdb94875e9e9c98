import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { StatusBar } from '../components/StatusBar';
import { MIN_TOUCH_SIZE } from '../components/touchArea';
import { routes } from '../navigation/routes';
import { colors } from '../theme/colors';
import { typography } from '../theme/scale';
import { SplashBrand, splashFrame } from './SplashBrand';

/** The screens the splash's links open. */
export type SplashLinkRoute =
  | typeof routes.public.registerScreen
  | typeof routes.public.pricingListScreen
  | typeof routes.public.loginScreen;

/**
 * What the splash screen draws: the brand, and a spinner while the launch's checks run, else the links. Kept apart
 * from the checks themselves so the browser build can draw it before the screen stack has been read; it reads
 * nothing of the navigation, the UI kit or the store.
 */
export function SplashView({ busy, onOpen }: { busy: boolean; onOpen: (route: SplashLinkRoute) => void }) {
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
                onPress={() => onOpen(routes.public.registerScreen)}
              />
            </View>
            <View style={styles.row}>
              <Text style={styles.line}>Explore our</Text>
              <SplashLink
                title="plans"
                reach="down"
                onPress={() => onOpen(routes.public.pricingListScreen)}
              />
              <Text style={styles.line}>or</Text>
              <SplashLink title="login" reach="down" onPress={() => onOpen(routes.public.loginScreen)} />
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
