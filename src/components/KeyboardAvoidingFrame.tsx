import { useCallback, useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useKeyboardOverlap } from './useKeyboardOverlap';

/** A column whose lower edge rises with the keyboard, so a bar at its bottom stays above it. */
export function KeyboardAvoidingFrame({ children }: { children: ReactNode }) {
  const frame = useRef<View>(null);
  const overlap = useKeyboardOverlap(useCallback(() => frame.current, []));
  return (
    <View ref={frame} style={[styles.frame, overlap > 0 && { paddingBottom: overlap }]}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ frame: { flex: 1 } });
