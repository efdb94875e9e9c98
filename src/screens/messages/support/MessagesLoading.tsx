import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors } from '../../../theme';

/** The spinner of the message area: alone while the first page loads, above the messages while an older one does. */
export function MessagesLoading() {
  return (
    <View style={styles.loading}>
      <ActivityIndicator color={colors.primary} accessibilityLabel="Loading messages" />
    </View>
  );
}

const styles = StyleSheet.create({ loading: { paddingVertical: 16, alignItems: 'center' } });
