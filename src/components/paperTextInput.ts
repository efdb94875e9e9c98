import { use } from 'react';
import type { TextInput as PaperTextInputComponent } from 'react-native-paper';

export type PaperTextInputType = typeof PaperTextInputComponent;

// Paper's text field and its parts (outline, label, adornments) are a sizeable part of the browser build, and
// several screen files use them. Imported by each, the bundler would move them into the code shared by all screens,
// which the page loads at launch; behind this import() they form one file of their own, fetched with the first
// screen that has a field (src/navigation/screens.ts loads it beside such screens' code).
let loaded: PaperTextInputType | undefined;
let pending: Promise<PaperTextInputType> | undefined;

/** Starts loading Paper's text field, once; a failed load is tried again on the next call. */
export function loadTextFields(): Promise<PaperTextInputType> {
  pending ??= import('./paperTextInputModule').then(
    (module) => (loaded = module.PaperTextInput),
    (error: unknown) => {
      pending = undefined;
      throw error;
    },
  );
  return pending;
}

/**
 * Paper's text field. Loaded with its screen, it is there at the first render; otherwise the render waits for it
 * (the screen's loading frame), and a failed load reaches the screen's retry.
 */
export function usePaperTextInput(): PaperTextInputType {
  return loaded ?? use(loadTextFields());
}
