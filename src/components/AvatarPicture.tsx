/*
 * Draws a picture cropped to a square and rounded into a circle: size 40 gets a corner radius of
 * 20.
 */
import { Image } from 'react-native';

import type { AvatarPictureProps } from './avatarPictureProps';

export function AvatarPicture({ source, size, onError, testID }: AvatarPictureProps) {
  return (
    <Image
      source={source}
      onError={onError}
      testID={testID}
      style={{ width: size, height: size, borderRadius: size / 2 }}
      resizeMode="cover"
    />
  );
}
