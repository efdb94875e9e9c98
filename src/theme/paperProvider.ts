import type { MD3LightTheme as LightTheme, PaperProvider as Provider } from 'react-native-paper';

// The provider and the light theme come from their own modules, not the package index: the index pulls in every
// Paper component (on Android about 0.15 MB of bytecode the app never draws; in the browser, into the first
// download before the splash screen). Every Paper module the app takes is imported this way, from lib/module, so
// there is one theme context and one portal host (see src/components/paperComponents.ts).
/* eslint-disable @typescript-eslint/no-require-imports -- typed deep imports of the package's own modules */
export const PaperProvider = (
  require('react-native-paper/lib/module/core/PaperProvider') as { default: typeof Provider }
).default;
export const MD3LightTheme = (
  require('react-native-paper/lib/module/styles/themes/v3/LightTheme') as { MD3LightTheme: typeof LightTheme }
).MD3LightTheme;
/* eslint-enable @typescript-eslint/no-require-imports */
