import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/** In the browser the page itself makes room for an on-screen keyboard. */
export function KeyboardAvoidingFrame({ children }: { children: ReactNode }) {
  return <View style={styles.frame}>{children}</View>;
}

const styles = StyleSheet.create({ frame: { flex: 1 } });
