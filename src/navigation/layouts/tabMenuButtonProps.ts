import type { ImageSourcePropType } from 'react-native';

import { convertToNumber } from '../../utils';

export interface TabMenuButtonProps {
  active: boolean;
  badgeContent?: number | string;
  iconSource: ImageSourcePropType;
  onPress: () => void;
  accessibilityLabel: string;
  /** Room kept below the square for the device's own bottom edge (a home indicator). */
  bottomInset?: number;
}

/** "Notifications", or "Notifications, 3 unread" while the badge shows a count. */
export const tabName = (label: string, count: number): string =>
  count > 0 ? `${label}, ${count} unread` : label;

/** The count the badge shows; none (0) for anything that is no positive number. */
export const badgeCount = (content: number | string | undefined): number => convertToNumber(content);

export const TAB_ICON_WIDTH = 14;
export const TAB_ICON_HEIGHT = 16;
export const TAB_SQUARE_SIZE = 43;
export const TAB_SQUARE_RADIUS = 14;
export const TAB_PRESSED_OPACITY = 0.6;
export const TAB_BADGE_SIZE = 17;
