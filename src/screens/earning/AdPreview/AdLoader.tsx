/*
 * Covers the ad area with a black layer that says whether the ad is loading or has failed.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colors, typography } from '../../../theme';

export interface AdLoaderProps {
  loading?: boolean;
  failed?: boolean;
}

export function AdLoader({ loading = true, failed = false }: AdLoaderProps) {
  // Failure wins over loading, which is true by default; with both false the layer still covers,
  // with empty text.
  const text = failed ? 'Failed to load ad.' : loading ? 'Loading Ad...' : '';
  return (
    <View style={styles.layer} testID="ad-loader">
      <Text style={styles.text} accessibilityLiveRegion="polite">
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    backgroundColor: colors.black,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 2,
  },
  text: { color: colors.white, fontSize: typography.bodyLarge.fontSize },
});
