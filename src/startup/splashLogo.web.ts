import type { ImageSourcePropType } from 'react-native';

/**
 * The splash logo as the page itself names it (public/index.html preloads it and draws it before the scripts
 * run), so the browser fetches it once, early, and draws it sharp at any density. Written by npm run pictures.
 */
export const SplashLogo: ImageSourcePropType = { uri: '/splash-logo.svg', width: 180, height: 180 };
