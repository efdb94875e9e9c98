import type { CSSProperties } from 'react';

// Styles for the plain elements the browser build draws in place of react-native-web's View and Text where those
// cost a frame (a long list's rows, the controls of the first frame): each piece styled as react-native-web styles
// the phones' one, so that both look the same.

/** react-native-web's own family for text that names none. */
export const TEXT_FONT_FAMILY =
  '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif';

/**
 * A View's box without the stacking layer react-native-web gives every View: for boxes that hold nothing
 * positioned, which the browser then leaves in their parent's layer.
 */
export const plainView: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  flexShrink: 0,
  alignItems: 'stretch',
  alignContent: 'flex-start',
  boxSizing: 'border-box',
  minWidth: 0,
  minHeight: 0,
  margin: 0,
  padding: 0,
  border: '0 solid black',
  listStyle: 'none',
  textDecoration: 'none',
};

/** A View's box as react-native-web draws it, a layer of its own (relative position, z-index 0). */
export const layeredView: CSSProperties = { ...plainView, position: 'relative', zIndex: 0 };

/**
 * A button drawn as a View's layer, for controls the browser build makes plain buttons: it shows the pointer, and
 * a tap on it is a press at once (no wait to see whether it is a double tap to zoom).
 */
export const plainButton: CSSProperties = { ...layeredView, cursor: 'pointer', touchAction: 'manipulation' };

/** What a Text resets, in react-native-web's family; the text's own size, colour and wrapping come on top. */
export const plainText: CSSProperties = {
  boxSizing: 'border-box',
  margin: 0,
  padding: 0,
  border: '0 solid black',
  listStyle: 'none',
  textDecoration: 'none',
  fontFamily: TEXT_FONT_FAMILY,
};

/** A Text of one line that ends in an ellipsis when it does not fit. */
export const oneLineText: CSSProperties = {
  ...plainText,
  maxWidth: '100%',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
};

// What React writes as a plain number, not in pixels, among the properties these styles use.
const UNITLESS = new Set([
  'flex',
  'flexGrow',
  'flexShrink',
  'fontWeight',
  'lineHeight',
  'opacity',
  'order',
  'zIndex',
]);
let classSheet: CSSStyleSheet | undefined;

/**
 * A class that gives a plain element `style`, registered once in the page's style sheet. React sets an inline
 * style one property at a time whenever the element is created: for controls drawn many times in the first frame
 * (the dashboard's tiles), one class name costs the page far less. The declarations are those React would write.
 */
export function plainClass(name: string, style: CSSProperties): string {
  const declarations = Object.entries(style)
    .map(([property, value]: [string, unknown]) => {
      const cssValue =
        typeof value === 'number' && value !== 0 && !UNITLESS.has(property) ? `${value}px` : value;
      return `${property.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`)}:${String(cssValue)}`;
    })
    .join(';');
  if (classSheet === undefined) {
    const element = document.createElement('style');
    document.head.appendChild(element);
    classSheet = element.sheet ?? undefined;
  }
  classSheet?.insertRule(`.${name}{${declarations}}`, classSheet.cssRules.length);
  return name;
}
