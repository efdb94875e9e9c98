import { Pressable, StyleSheet, Text, type ImageSourcePropType } from 'react-native';

import { FixedPicture } from '../../../components/FixedPicture';
import { colors, spacing, typography } from '../../../theme';

export interface MenuButtonProps {
  title: string;
  iconSource: ImageSourcePropType;
  onPress: () => void;
  testID?: string;
}

export function MenuButton({ title, iconSource, onPress, testID }: MenuButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [styles.tile, pressed && styles.pressed]}
    >
      <FixedPicture source={iconSource} width={ICON_SIZE} height={ICON_SIZE} />
      <Text style={styles.title} numberOfLines={1}>
        {title}
      </Text>
    </Pressable>
  );
}

const ICON_SIZE = 45;

const styles = StyleSheet.create({
  tile: {
    flex: 1,
    height: 97,
    backgroundColor: colors.white,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.xs,
  },
  pressed: { opacity: 0.7 },
  title: {
    marginTop: spacing.sm,
    fontSize: typography.caption.fontSize,
    fontWeight: '700',
    color: colors.textDark,
    textAlign: 'center',
  },
});
