import { startTransition, useEffect, useState, type ComponentType } from 'react';

// The browser downloads the app itself after a first, small file, so a visitor sees the splash screen's brand at
// once instead of a blank page while the rest arrives. The download starts as this file runs, not when it first
// draws, and the launch's requests go out as soon as the app's code that sends them has been read.
const appComponent: Promise<ComponentType> = import('./appStages').then(({ loadAppInStages }) =>
  loadAppInStages(),
);

/**
 * The page's own launch screen (public/index.html draws it before any script runs, and styles it), redrawn as the
 * same plain elements: React replaces the page's copy when it first draws, and the app's stages are still being
 * read then, on the same thread, so this frame costs no more than it must. Drawn with react-native components, it
 * compiled and inserted the splash's styles and ran the image loader a second time before the app could start.
 */
function LaunchScreen({ failed }: { failed: boolean }) {
  return (
    <div id="launch-splash" data-testid="launch-screen">
      <div className="brand">
        <div className="name">Veltrim</div>
        <img src="/splash-logo.svg" width={180} height={180} alt="" />
      </div>
      <div className="bottom">
        {failed ? (
          <div className="failure" role="alert">
            The app could not be loaded. Check your connection and reload the page.
          </div>
        ) : null}
      </div>
    </div>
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
