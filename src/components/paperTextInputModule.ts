import type { TextInput as PaperTextInputComponent } from 'react-native-paper';

// Loaded only through ./paperTextInput.ts, as a file of its own in the browser build.
/* eslint-disable @typescript-eslint/no-require-imports -- typed deep import of the package's own module */
export const PaperTextInput = (
  require('react-native-paper/lib/module/components/TextInput/TextInput') as {
    default: typeof PaperTextInputComponent;
  }
).default;
/* eslint-enable @typescript-eslint/no-require-imports */
