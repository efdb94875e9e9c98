import type {
  ActivityIndicator as PaperActivityIndicator,
  Modal as PaperModal,
  Portal as PaperPortal,
} from 'react-native-paper';

// The few Paper components the app draws, each from its own module rather than the package index, which would
// bring every Paper component into the bundle. Same tree (lib/module) as the provider in src/theme/paperProvider.ts.
// The text field comes apart, with the screens that have fields (./paperTextInput.ts).
/* eslint-disable @typescript-eslint/no-require-imports -- typed deep imports of the package's own modules */
export const ActivityIndicator = (
  require('react-native-paper/lib/module/components/ActivityIndicator') as {
    default: typeof PaperActivityIndicator;
  }
).default;
export const Modal = (
  require('react-native-paper/lib/module/components/Modal') as { default: typeof PaperModal }
).default;
export const Portal = (
  require('react-native-paper/lib/module/components/Portal/Portal') as { default: typeof PaperPortal }
).default;
/* eslint-enable @typescript-eslint/no-require-imports */
