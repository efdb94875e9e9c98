import { Image, Pressable, StyleSheet, View } from 'react-native';

import { BackArrowIcon } from '../assets/icons';
import { colors } from '../theme';
import { touchArea } from './touchArea';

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
      style={styles.touch}
    >
      {({ pressed }) => (
        <View
          testID={`${testID ?? 'back-button'}-square`}
          style={[
            styles.square,
            { backgroundColor: bgColor === 'white' ? colors.white : 'transparent' },
            pressed && styles.pressed,
          ]}
        >
          <Image source={BackArrowIcon} style={styles.arrow} />
        </View>
      )}
    </Pressable>
  );
}

const SQUARE = 41;
const reach = touchArea({ width: SQUARE, height: SQUARE });

const styles = StyleSheet.create({
  // The square is drawn 41 points wide; the touch area around it reaches 44 in the browser build too.
  // A set size, so that no column stretches it across the screen.
  touch: {
    width: SQUARE + 2 * reach.paddingHorizontal,
    height: SQUARE + 2 * reach.paddingVertical,
    ...reach,
  },
  square: {
    width: SQUARE,
    height: SQUARE,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.outline,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.7 },
  arrow: { width: 19, height: 19, resizeMode: 'contain' },
});
