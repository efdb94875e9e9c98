import { startTransition, useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, Text, View } from 'react-native';

// The theme's own modules, not its index: the index also carries Paper's provider and theme, which the launch
// screen does not draw and which would otherwise sit in the first download.
import { colors } from '../theme/colors';
import { typography } from '../theme/scale';

import { SplashBrand, splashFrame } from './SplashBrand';

// The browser downloads the app itself after a first, small file that can already show the splash screen's
// brand, so a visitor sees the app at once instead of a blank page while the rest arrives. The download starts
// as this file runs, not when it first draws, and the launch's requests go out as soon as the app's code that
// sends them has been read.
const appComponent: Promise<ComponentType> = import('./appStages').then(({ loadAppInStages }) =>
  loadAppInStages(),
);

function LaunchScreen({ failed }: { failed: boolean }) {
  return (
    <View style={splashFrame.screen} testID="launch-screen">
      <SplashBrand />
      <View style={splashFrame.bottom}>
        {failed ? (
          <Text style={styles.failure} accessibilityRole="alert">
            The app could not be loaded. Check your connection and reload the page.
          </Text>
        ) : null}
      </View>
    </View>
  );
}

// A state update rather than a lazy component under Suspense: React holds content back for up to 300 ms after a
// Suspense fallback was shown, which here would delay the whole app.
export function Root() {
  const [App, setApp] = useState<ComponentType | undefined>(undefined);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    let mounted = true;
    appComponent.then(
      (component) => {
        // A transition, so React draws the app in short slices between which the page stays responsive,
        // instead of in one long task; the launch screen stays until the whole app is ready.
        if (mounted) startTransition(() => setApp(() => component));
      },
      () => {
        if (mounted) setFailed(true);
      },
    );
    return () => {
      mounted = false;
    };
  }, []);
  return App ? <App /> : <LaunchScreen failed={failed} />;
}

const styles = StyleSheet.create({
  failure: {
    color: colors.white,
    fontSize: typography.reading.fontSize,
    textAlign: 'center',
    paddingHorizontal: 24,
  },
});
