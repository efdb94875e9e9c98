import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { ScreenErrorBoundary } from './ScreenErrorBoundary';

/**
 * Wraps every screen of the stack: its body is the page's main region (screens under the top one are hidden, so
 * only one main region is ever exposed), and a screen that throws while drawing shows a retry screen instead of
 * taking the whole app down.
 */
export function ScreenFrame({ children }: { children: ReactNode }) {
  return (
    <View style={styles.frame} role="main">
      <ScreenErrorBoundary>{children}</ScreenErrorBoundary>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
});
