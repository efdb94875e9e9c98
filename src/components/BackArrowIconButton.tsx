import { Image, Pressable, StyleSheet } from 'react-native';

import { BackArrowIcon } from '../assets/icons';
import { colors } from '../theme';

export interface BackArrowIconButtonProps {
  onPress?: () => void;
  /** "white" gives a white square; anything else leaves it transparent. */
  bgColor?: string;
  testID?: string;
}

export function BackArrowIconButton({ onPress, bgColor = 'transparent', testID }: BackArrowIconButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Back"
      testID={testID ?? 'back-button'}
      onPress={onPress}
      hitSlop={6}
      style={({ pressed }) => [
        styles.square,
        { backgroundColor: bgColor === 'white' ? colors.white : 'transparent' },
        pressed && styles.pressed,
      ]}
    >
      <Image source={BackArrowIcon} style={styles.arrow} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  square: {
    width: 41,
    height: 41,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: '#cccccc',
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.7 },
  arrow: { width: 19, height: 19, resizeMode: 'contain' },
});
