/*
 * Keeps the tile's props and sizes in one place for both MenuButton versions.
 */
import type { ImageSourcePropType } from 'react-native';

export interface MenuButtonProps {
  title: string;
  iconSource: ImageSourcePropType;
  onPress: () => void;
  testID?: string;
}

export const MENU_ICON_SIZE = 45;
export const MENU_TILE_HEIGHT = 97;
