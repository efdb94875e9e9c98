import { StyleSheet } from 'react-native';

/**
 * Styles for something that is not drawn when the app starts (a toast, a banner): in the browser
 * `StyleSheet.create` writes every rule into the page's style sheet at once, which at launch delays the first
 * screen for styles nobody sees yet. The rules are written the first time the returned function is called, and
 * once only.
 */
export function stylesOnFirstUse<T extends StyleSheet.NamedStyles<T>>(
  styles: T & StyleSheet.NamedStyles<unknown>,
): () => T {
  let created: T | undefined;
  return () => {
    created ??= StyleSheet.create(styles);
    return created;
  };
}
