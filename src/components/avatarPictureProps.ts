import type { ImageSourcePropType } from 'react-native';

/** A round picture of a fixed size that fills its circle. */
export interface AvatarPictureProps {
  source: ImageSourcePropType;
  size: number;
  onError: () => void;
  testID: string;
}
