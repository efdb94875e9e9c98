// Written by scripts/generate-pictures.mjs (npm run pictures): change the table there and run it again.
/* eslint-disable @typescript-eslint/no-require-imports -- Metro bundles pictures only through static require calls */
import type { ImageSourcePropType } from 'react-native';

export const glyphs: Readonly<Record<string, ImageSourcePropType>> = {
  check: require('./check.png'),
  'checkbox-blank-outline': require('./checkbox-blank-outline.png'),
  'checkbox-marked': require('./checkbox-marked.png'),
  eye: require('./eye.png'),
  'eye-off': require('./eye-off.png'),
  minus: require('./minus.png'),
  'minus-box': require('./minus-box.png'),
};
