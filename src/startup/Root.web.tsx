import { startTransition, useEffect, useLayoutEffect, useState, type ComponentType } from 'react';

import { openedAtInitialAddress } from '../navigation/launchAddress';
import type { AppLoad } from './appStages';

type LaunchSplashComponent = NonNullable<Awaited<AppLoad['launchSplash']>>;

// The browser downloads the app itself after a first, small file, so a visitor sees the splash screen's brand at
// once instead of a blank page while the rest arrives. The download starts as this file runs, not when it first
// draws, and the launch's requests go out as soon as the app's code that sends them has been read. Only the
// address of the splash screen itself lets the splash draw before the rest of the app is in.
const appLoad: Promise<AppLoad & { atOnce: () => boolean }> = import('./appStages').then(
  ({ loadAppInStages, appOpensSignedIn }) => ({
    ...loadAppInStages(openedAtInitialAddress()),
    atOnce: appOpensSignedIn,
  }),
);

/** The page's own launch screen (public/index.html), which lies over the app's root until something replaces it. */
const pageLaunchScreenId = 'launch-splash';

/**
 * The launch screen with the notice that the app could not be loaded, drawn as the page draws its launch screen
 * (plain elements with the page's own styles) so that only the notice appears.
 */
function LaunchFailure() {
  return (
    <div className="launch-splash" data-testid="launch-screen">
      <div className="brand">
        <div className="name">Veltrim</div>
        <img src="/splash-logo.svg" width={180} height={180} alt="" />
      </div>
      <div className="bottom">
        <div className="failure" role="alert">
          The app could not be loaded. Check your connection and reload the page.
        </div>
      </div>
    </div>
  );
}

const removePageLaunchScreen = () => document.getElementById(pageLaunchScreenId)?.remove();

/**
 * Draws nothing until the splash's links or the app are ready: the page's launch screen shows meanwhile, left as
 * the browser first painted it, and goes once what looks the same (the splash with its links, or the whole app)
 * or the failure notice has drawn beneath it. Redrawing it sooner cost a frame of work while the app's stages were
 * being read, and the browser counted the redrawn logo, painted only after the scripts, as the page's largest
 * paint.
 */
export function Root() {
  const [launch, setLaunch] = useState<
    { Splash: LaunchSplashComponent; drawn: (links: boolean) => void } | undefined
  >(undefined);
  const [App, setApp] = useState<ComponentType | undefined>(undefined);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    let mounted = true;
    const fail = () => {
      if (mounted) setFailed(true);
    };
    appLoad.then(({ launchSplash, app, splashDrawn, atOnce }) => {
      // A plain update: the links are a small tree, and drawing them is what the visitor waits for.
      launchSplash.then((Splash) => {
        const drawn = (links: boolean) => {
          if (links) removePageLaunchScreen();
          splashDrawn(links);
        };
        if (mounted && Splash) setLaunch({ Splash, drawn });
      }, fail);
      app.then((component) => {
        if (!mounted) return;
        const show = () => setApp(() => component);
        // A transition, so React draws the app in short slices between which the page stays responsive,
        // instead of in one long task; what shows meanwhile stays until the whole app is ready. A launch that
        // opens at the member's dashboard draws it in one go (see `appOpensSignedIn`).
        if (atOnce()) show();
        else startTransition(show);
      }, fail);
    }, fail);
    return () => {
      mounted = false;
    };
  }, []);
  // Before the browser paints the frame that holds what replaces it, so no frame shows neither.
  useLayoutEffect(() => {
    if (App || failed) removePageLaunchScreen();
  }, [App, failed]);
  if (App) return <App />;
  if (failed) return <LaunchFailure />;
  return launch ? <launch.Splash onDrawn={launch.drawn} /> : null;
}
