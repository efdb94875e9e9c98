// Written by scripts/generate-pictures.mjs (npm run pictures): change the table there and run it again.
// Each require names the 1x file; Metro adds the @2x and @3x files beside it and picks one by screen density.
/* eslint-disable @typescript-eslint/no-require-imports -- Metro bundles pictures only through static require calls */
import type { ImageSourcePropType } from 'react-native';

export const SplashLogo: ImageSourcePropType = require('./splash__logo.png');
export const LoginOrRegisterCurveBg: ImageSourcePropType = require('./login_register_curve_bg.png');
export const HeaderMountainBg: ImageSourcePropType = require('./header_mountain_bg.png');
export const ProfileAvatarPlaceholder: ImageSourcePropType = require('./profile_avatar_placeholder.png');
export const PlaceholderImage: ImageSourcePropType = require('./placeholder_image.png');
export const BinanceHorizontalImage: ImageSourcePropType = require('./binance_logo_white.png');
export const NoticeMediaPlaceholderImage: ImageSourcePropType = require('./notice_media_placeholder.png');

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
