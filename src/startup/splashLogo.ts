export { SplashLogo } from '../assets/images';
