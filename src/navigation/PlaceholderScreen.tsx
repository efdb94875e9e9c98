import type { ComponentType } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../theme';
import type { RouteName } from './routes';

/**
 * Stands in for a screen that is not built yet, so every route of the table can be opened. It names its route and
 * nothing more; the screen's own work replaces it in the screen table.
 */
export function PlaceholderScreen({ routeName }: { routeName: RouteName }) {
  return (
    <View style={styles.container}>
      <Text style={styles.label}>Placeholder screen</Text>
      <Text style={styles.route}>{routeName}</Text>
    </View>
  );
}

/** A screen component for the table: one per route, created once so the stack keeps its identity. */
export function placeholderFor(routeName: RouteName): ComponentType {
  const Screen = () => <PlaceholderScreen routeName={routeName} />;
  Screen.displayName = `Placeholder(${routeName})`;
  return Screen;
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.background },
  label: { color: colors.textGrey, fontSize: 14, marginBottom: 6 },
  route: { color: colors.textDark, fontSize: 16, fontWeight: '600' },
});
