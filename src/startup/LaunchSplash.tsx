import { useLayoutEffect, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { navigate } from '../navigation/navigationRef';
import { launchAnswersShowLinks, onLaunchAnswer } from './launchRequests';
import { SplashView } from './SplashView';

/**
 * The splash screen's links as the browser build draws them before the rest of the app (the screen stack, the UI
 * kit, the push set-up) has been read: once the launch's answers say the links come next, and nothing until then;
 * `onDrawn` hears, before each frame is painted, whether it shows them.
 * The app's own splash, which looks the same, takes its place when the app is ready. A press is kept and applied as
 * soon as the screen stack is ready, so it lands on the screen it names.
 */
export function LaunchSplash({ onDrawn }: { onDrawn: (links: boolean) => void }) {
  const showLinks = useSyncExternalStore(onLaunchAnswer, launchAnswersShowLinks);
  useLayoutEffect(() => onDrawn(showLinks), [showLinks, onDrawn]);
  if (!showLinks) return null;
  // The page's main region, as the stack's screen frame makes of every screen.
  return (
    <View style={styles.root} role="main">
      <SplashView busy={false} onOpen={(route) => navigate(route)} />
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
