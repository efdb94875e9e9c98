import { PixelRatio, type ImageSourcePropType } from 'react-native';

// Every shipped picture has these files (name.png, name@2x.png, name@3x.png); see scripts/generate-pictures.mjs.
const SHIPPED_SCALES = [1, 2, 3] as const;

/** The smallest shipped scale that is at least as dense as the screen (the largest one past that). */
export function scaleFor(pixelRatio: number): number {
  return SHIPPED_SCALES.find((scale) => scale >= pixelRatio) ?? SHIPPED_SCALES[SHIPPED_SCALES.length - 1];
}

/** The address of a picture's file at a scale: Metro and the web export both keep `@2x` before the extension. */
export function addressAtScale(uri: string, scale: number): string {
  if (scale === 1) return uri;
  return uri.replace(/(\.[A-Za-z0-9]+)((?:[?#].*)?)$/, `@${scale}x$1$2`);
}

/**
 * The browser build turns a picture into one address of its 1x file, so a 2x or 3x screen drew it blurred. This
 * points the address at the file of the screen's density; the size stays the 1x size, the layout size.
 */
export function atScreenDensity(source: ImageSourcePropType): ImageSourcePropType {
  if (typeof source !== 'object' || source === null || Array.isArray(source)) return source;
  const { uri, width, height } = source;
  if (typeof uri !== 'string' || uri.startsWith('data:')) return source;
  return { uri: addressAtScale(uri, scaleFor(PixelRatio.get())), width, height };
}
