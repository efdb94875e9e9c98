import { lazy, Suspense, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors } from '../utils/colors';

export type LazyScreenComponent = ComponentType<object> & {
  /** Starts loading the screen's code now, so that opening its route later shows it without a spinner. */
  preload: () => void;
};

/**
 * A screen whose code loads the first time its route opens. The browser build splits such screens into their
 * own files, so a launch downloads only what the splash screen needs; the Android bundle keeps everything in one
 * file, where this costs nothing.
 */
export function lazyScreen(load: () => Promise<ComponentType<object>>): LazyScreenComponent {
  let loaded: ComponentType<object> | undefined;
  let loading: Promise<ComponentType<object>> | undefined;
  const start = () =>
    (loading ??= load().then(
      (component) => {
        loaded = component;
        return component;
      },
      (error: unknown) => {
        // A failed early load must not stand for the load the route's opening makes.
        loading = undefined;
        throw error;
      },
    ));
  // Code loaded ahead is handed over at once: a thenable that resolves synchronously is one React reads without
  // suspending, so neither the spinner nor React's hold-back of content revealed right after a spinner applies.
  const Screen = lazy(() =>
    loaded
      ? ({
          then: (resolve: (module: { default: ComponentType<object> }) => void) =>
            resolve({ default: loaded! }),
        } as Promise<{ default: ComponentType<object> }>)
      : start().then((component) => ({ default: component })),
  );
  function LazyScreen(props: object) {
    return (
      <Suspense
        fallback={
          <View style={styles.loading}>
            <ActivityIndicator color={colors.primary} />
          </View>
        }
      >
        <Screen {...props} />
      </Suspense>
    );
  }
  LazyScreen.preload = () => void start().catch(() => undefined);
  return LazyScreen;
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.white },
});
