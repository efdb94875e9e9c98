import type { ImageSourcePropType } from 'react-native';

/** The address of a picture given as one source at an address; undefined for a bundled picture or a list. */
export function pictureAddress(source: ImageSourcePropType | undefined): string | undefined {
  if (typeof source !== 'object' || source === null || Array.isArray(source)) return undefined;
  return typeof source.uri === 'string' ? source.uri : undefined;
}
