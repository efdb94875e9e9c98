import { StatusBar as NativeStatusBar } from 'react-native';
import { colors } from '../theme/colors';

export type StatusBarProps = {
  /** "primary" paints the bar in the primary colour; anything else leaves it see-through over the screen. */
  bgColor?: string;
};

export function StatusBar({ bgColor }: StatusBarProps) {
  const primary = bgColor === 'primary';
  // A see-through bar must also be translucent, or Android keeps reserving its strip above the screen and the
  // screen's own background never shows behind it.
  return (
    <NativeStatusBar
      barStyle="light-content"
      backgroundColor={primary ? colors.primary : 'transparent'}
      translucent={!primary}
    />
  );
}
