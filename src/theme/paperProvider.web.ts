import type { MD3LightTheme as LightTheme, PaperProvider as Provider } from 'react-native-paper';

// The browser build takes the provider and the light theme from their own modules: the package index would pull
// every Paper component into the first download, before the splash screen can show. These are the very modules
// the index re-exports on this platform (lib/module), so there is still one theme context and one portal host.
/* eslint-disable @typescript-eslint/no-require-imports -- typed deep imports of the package's own modules */
export const PaperProvider = (
  require('react-native-paper/lib/module/core/PaperProvider') as { default: typeof Provider }
).default;
export const MD3LightTheme = (
  require('react-native-paper/lib/module/styles/themes/v3/LightTheme') as { MD3LightTheme: typeof LightTheme }
).MD3LightTheme;
/* eslint-enable @typescript-eslint/no-require-imports */
