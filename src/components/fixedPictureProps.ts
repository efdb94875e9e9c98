import type { ImageSourcePropType } from 'react-native';

/** A shipped picture drawn whole inside a box of a fixed size. */
export interface FixedPictureProps {
  source: ImageSourcePropType;
  width: number;
  height: number;
  testID?: string;
}
