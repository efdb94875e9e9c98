import { NavigationContext, NavigationRouteContext, StackActions } from '@react-navigation/native';
import { Component, useContext, type ErrorInfo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../theme/colors';
import { spacing, typography } from '../theme/scale';
import { stylesOnFirstUse } from '../theme/stylesOnFirstUse';
import { logger } from '../utils/logger';
import { routes } from './routes';

/** A screen's code could not be downloaded (offline, or the server dropped the file). */
export class ScreenLoadError extends Error {
  override readonly name = 'ScreenLoadError';
  constructor(readonly reason: unknown) {
    super(reason instanceof Error ? reason.message : String(reason));
  }
}

export interface ScreenErrorBoundaryProps {
  children: ReactNode;
  /** Called before the children are drawn again, so a failed download can be started afresh. */
  onRetry?: () => void;
}

interface State {
  error: Error | null;
  attempt: number;
}

/**
 * Catches what a screen throws while it loads or draws, so the member sees why and can try again instead of a
 * blank page. Retry draws the screen from scratch.
 */
export class ScreenErrorBoundary extends Component<ScreenErrorBoundaryProps, State> {
  override state: State = { error: null, attempt: 0 };

  static getDerivedStateFromError(error: unknown): Partial<State> {
    return { error: error instanceof Error ? error : new Error(String(error)) };
  }

  override componentDidCatch(error: Error, info: ErrorInfo): void {
    logger.error(error instanceof ScreenLoadError ? 'Screen download failed' : 'Screen failed to draw', {
      error: error instanceof ScreenLoadError && error.reason instanceof Error ? error.reason : error,
      componentStack: info.componentStack,
    });
  }

  private retry = () => {
    this.props.onRetry?.();
    this.setState((state) => ({ error: null, attempt: state.attempt + 1 }));
  };

  override render() {
    const { error, attempt } = this.state;
    if (!error)
      return (
        <View key={attempt} style={frame.screen}>
          {this.props.children}
        </View>
      );
    const notLoaded = error instanceof ScreenLoadError;
    const styles = failureStyles();
    return (
      <View style={[styles.screen, styles.failure]} testID="screen-failure">
        <Text style={styles.title} role="heading" aria-level={1}>
          {notLoaded ? 'This screen could not be loaded' : 'Something went wrong'}
        </Text>
        <Text style={styles.reason}>
          {notLoaded
            ? 'Check your internet connection, then try again.'
            : 'This screen stopped because of an error. Try again.'}
        </Text>
        <Pressable
          accessibilityRole="button"
          onPress={this.retry}
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        >
          <Text style={styles.buttonText}>Retry</Text>
        </Pressable>
        <WayBack />
      </View>
    );
  }
}

/**
 * Offline, Retry fails again and again: the member must still be able to leave, to the screen underneath or, for a
 * screen opened first, to the start screen. Outside a navigator (nothing to go back to) it draws nothing.
 */
function WayBack() {
  const navigation = useContext(NavigationContext);
  const route = useContext(NavigationRouteContext);
  if (navigation === undefined) return null;
  // The start screen itself has nowhere further back; Retry is its way on.
  if (!navigation.canGoBack() && route?.name === routes.global.initialScreen) return null;
  const leave = () => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.dispatch(StackActions.replace(routes.global.initialScreen));
  };
  const styles = failureStyles();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={leave}
      style={({ pressed }) => [styles.button, styles.secondary, pressed && styles.pressed]}
      testID="screen-failure-back"
    >
      <Text style={[styles.buttonText, styles.secondaryText]}>Go back</Text>
    </Pressable>
  );
}

const frame = StyleSheet.create({ screen: { flex: 1 } });

// Every screen is drawn inside the boundary; its failure screen, seldom.
const failureStyles = stylesOnFirstUse({
  screen: frame.screen,
  failure: {
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 32,
    backgroundColor: colors.background,
  },
  title: {
    color: colors.textDark,
    fontSize: typography.title.fontSize,
    fontWeight: '700',
    textAlign: 'center',
    marginBottom: spacing.sm,
  },
  reason: {
    ...typography.reading,
    color: colors.textDark,
    textAlign: 'center',
    marginBottom: spacing.xlPlus,
  },
  button: {
    minWidth: 160,
    borderRadius: 8,
    paddingHorizontal: spacing.lgPlus,
    paddingVertical: spacing.mdPlus,
    alignItems: 'center',
    backgroundColor: colors.primary,
  },
  pressed: { opacity: 0.8 },
  buttonText: { color: colors.white, fontSize: typography.label.fontSize, fontWeight: '500' },
  secondary: {
    marginTop: spacing.md,
    backgroundColor: 'transparent',
    borderWidth: 1,
    borderColor: colors.primary,
  },
  secondaryText: { color: colors.primary },
});
