import { StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, Modal, Portal } from './paperComponents';

import { colors, spacing } from '../theme';

export interface ActionLoaderProps {
  show?: boolean;
  label?: string;
}

const noop = () => undefined;

/**
 * A blocking wait overlay. It is portalled to the app root so it also covers the tab bar, and it offers no way
 * out: the request behind it decides when it goes away.
 */
export function ActionLoader({ show = false, label = 'loading' }: ActionLoaderProps) {
  // The portal host stacks layers in the order they join it, so a loader joins only when it is shown: one shown
  // later lands on top of one already showing, whichever was mounted first.
  if (!show) return null;
  return (
    <Portal>
      <Modal
        visible
        dismissable={false}
        dismissableBackButton={false}
        onDismiss={noop}
        testID="action-loader"
        style={styles.layer}
        contentContainerStyle={styles.box}
      >
        <View
          style={styles.row}
          accessible
          accessibilityRole="progressbar"
          accessibilityLabel={label}
          accessibilityState={{ busy: true }}
        >
          <ActivityIndicator color={colors.primary} />
          <Text style={styles.label}>{label}</Text>
        </View>
      </Modal>
    </Portal>
  );
}

const styles = StyleSheet.create({
  layer: { margin: 70 },
  box: { backgroundColor: colors.white, borderRadius: 8, padding: spacing.xlMinus },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  label: { marginLeft: spacing.xlMinus, color: colors.textDark },
});
