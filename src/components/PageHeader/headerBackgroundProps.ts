/*
 * Describes the props of the header's background: a picture, a style and optional content.
 */
import type { ReactNode } from 'react';
import type { ImageSourcePropType, StyleProp, ViewStyle } from 'react-native';

export interface HeaderBackgroundProps {
  source: ImageSourcePropType;
  style: StyleProp<ViewStyle>;
  /** Given to the picture itself. */
  testID?: string;
  children?: ReactNode;
}
