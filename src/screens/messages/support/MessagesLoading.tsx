import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors } from '../../../theme';
import type { MessagesLoadingProps } from './messagesLoadingProps';

/** The spinner of the message area: alone while the first page loads, above the messages while an older one does. */
export function MessagesLoading(_props: MessagesLoadingProps) {
  return (
    <View style={styles.loading}>
      <ActivityIndicator color={colors.primary} accessibilityLabel="Loading messages" />
    </View>
  );
}

const styles = StyleSheet.create({ loading: { paddingVertical: 16, alignItems: 'center' } });
