import { lazy, Suspense, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '../theme/colors';
import { ScreenErrorBoundary, ScreenLoadError } from './ScreenErrorBoundary';

export type LazyScreenComponent = ComponentType<object> & {
  /** Starts the download now; once it is in, the screen draws at once, with no loading frame. */
  preload: () => Promise<void>;
};

/**
 * A screen whose code loads the first time its route opens. The browser build splits such screens into their
 * own files, so a launch downloads only what the splash screen needs; the Android bundle keeps everything in one
 * file, where this costs nothing.
 *
 * A failed download shows the boundary's retry screen. React keeps a lazy component's failure for good, so a
 * retry starts from a new lazy component (the bundle loader itself forgets failed files).
 */
export function lazyScreen(load: () => Promise<ComponentType<object>>): LazyScreenComponent {
  let loaded: ComponentType<object> | undefined;
  let pending: Promise<ComponentType<object>> | undefined;

  const download = () =>
    (pending ??= load().then(
      (screen) => {
        loaded = screen;
        return screen;
      },
      (error: unknown) => {
        pending = undefined;
        throw new ScreenLoadError(error);
      },
    ));
  const makeScreen = () => lazy(async () => ({ default: await download() }));
  let Screen = makeScreen();

  const retry = () => {
    if (!loaded) Screen = makeScreen();
  };

  function ScreenBody(props: object) {
    // Chosen once per mount: switching between the two forms later would remount the screen and lose its state.
    const [Loaded] = useState(() => loaded);
    if (Loaded) return <Loaded {...props} />;
    return (
      // A plain page of the screens' own background: a spinner here flashed for a moment on every first open.
      <Suspense fallback={<View style={styles.loading} testID="screen-loading" />}>
        <Screen {...props} />
      </Suspense>
    );
  }

  function LazyScreen(props: object) {
    return (
      <ScreenErrorBoundary onRetry={retry}>
        <ScreenBody {...props} />
      </ScreenErrorBoundary>
    );
  }
  LazyScreen.preload = async () => {
    await download();
  };
  return LazyScreen;
}

const styles = StyleSheet.create({
  loading: { flex: 1, backgroundColor: colors.white },
});
