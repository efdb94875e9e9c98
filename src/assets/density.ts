import type { ImageSourcePropType } from 'react-native';

/** Metro already hands the phone the file that matches its screen; the browser build needs its own choice. */
export const atScreenDensity = (source: ImageSourcePropType): ImageSourcePropType => source;
