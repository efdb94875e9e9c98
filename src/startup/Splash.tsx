import { useIsFocused } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';

import { DashboardScreen } from '../navigation/dashboardScreen';
import { routes } from '../navigation/routes';
import { useAppNavigation } from '../navigation/useAppNavigation';
import { getFCMToken } from '../services/push';
import { trackSignInRestore } from '../store';
import { launchAnswersShowLinks, loadLaunchSettings, restoreStoredSignIn } from './launchRequests';
import { SplashView } from './SplashView';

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

  return (
    <SplashView busy={checkingSignIn || loadingSettings} onOpen={(route) => navigation.navigate(route)} />
  );
}
