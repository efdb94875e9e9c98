// Written by scripts/generate-pictures.mjs (npm run pictures): change the table there and run it again.
// Each require names the 1x file; Metro adds the @2x and @3x files beside it and picks one by screen density
// (the browser build by atScreenDensity).
/* eslint-disable @typescript-eslint/no-require-imports -- Metro bundles pictures only through static require calls */
import type { ImageSourcePropType } from 'react-native';

import { atScreenDensity } from '../density';

export const SplashLogo: ImageSourcePropType = atScreenDensity(require('./splash__logo.png'));
export const LoginOrRegisterCurveBg: ImageSourcePropType = atScreenDensity(require('./login_register_curve_bg.png'));
export const HeaderMountainBg: ImageSourcePropType = atScreenDensity(require('./header_mountain_bg.png'));
export const ProfileAvatarPlaceholder: ImageSourcePropType = atScreenDensity(require('./profile_avatar_placeholder.png'));
export const PlaceholderImage: ImageSourcePropType = atScreenDensity(require('./placeholder_image.png'));
export const BinanceHorizontalImage: ImageSourcePropType = atScreenDensity(require('./binance_logo_white.png'));
export const NoticeMediaPlaceholderImage: ImageSourcePropType = atScreenDensity(require('./notice_media_placeholder.png'));

export const images = {
  SplashLogo,
  LoginOrRegisterCurveBg,
  HeaderMountainBg,
  ProfileAvatarPlaceholder,
  PlaceholderImage,
  BinanceHorizontalImage,
  NoticeMediaPlaceholderImage,
} as const satisfies Record<string, ImageSourcePropType>;

export type ImageName = keyof typeof images;
