import { lazy, Suspense } from 'react';
import { View } from 'react-native';

import { SplashBrand, splashFrame } from './SplashBrand';

// The browser downloads the app itself after a first, small file that can already show the splash screen's
// brand, so a visitor sees the app at once instead of a blank page while the rest arrives.
const App = lazy(() => import('./App').then((module) => ({ default: module.App })));

function LaunchScreen() {
  return (
    <View style={splashFrame.screen} testID="launch-screen">
      <SplashBrand />
      <View style={splashFrame.bottom} />
    </View>
  );
}

export function Root() {
  return (
    <Suspense fallback={<LaunchScreen />}>
      <App />
    </Suspense>
  );
}
