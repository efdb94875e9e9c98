/*
 * Stacks a centred title and subtitle in white for the header band. Each text is rendered only
 * when it is non-empty, so a missing one takes up no space.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colors, spacing, typography } from '../../theme';

export interface TitleContainerProps {
  title?: string;
  subTitle?: string;
}

/**
 * An empty string counts as missing here, just like undefined. The title is cut to one line and
 * the subtitle to two, which bounds the height of the block.
 */
export function TitleContainer({ title, subTitle }: TitleContainerProps) {
  return (
    <View style={styles.column}>
      {title ? (
        <Text style={styles.title} accessibilityRole="header" numberOfLines={1}>
          {title}
        </Text>
      ) : null}
      {subTitle ? (
        <Text style={styles.subTitle} numberOfLines={2}>
          {subTitle}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  // Wide side margins keep a centred title clear of the back button.
  column: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 70 },
  title: {
    color: colors.white,
    fontSize: typography.titleLarge.fontSize,
    fontWeight: '700',
    textAlign: 'center',
  },
  subTitle: {
    color: colors.white,
    fontSize: typography.body.fontSize,
    marginTop: spacing.xs,
    textAlign: 'center',
  },
});
