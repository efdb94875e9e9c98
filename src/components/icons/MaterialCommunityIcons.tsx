// Stands in for the MaterialCommunityIcons font module wherever a library asks for it (metro.config.js and
// jest.config.js alias the module names here): Paper's own components need only a handful of glyphs, and the
// font they would otherwise pull in weighs 1.3 MB on Android and is downloaded by the browser build.
import { Image, View, type ImageStyle, type StyleProp, type TextStyle } from 'react-native';

import { glyphs } from './glyphs';

export interface MaterialCommunityIconsProps {
  name: string;
  size?: number;
  color?: string;
  /** The font component's text style (Paper passes a transform for right-to-left and a line height). */
  style?: StyleProp<TextStyle>;
  testID?: string;
  pointerEvents?: 'box-none' | 'none' | 'box-only' | 'auto';
  accessibilityElementsHidden?: boolean;
  importantForAccessibility?: 'auto' | 'yes' | 'no' | 'no-hide-descendants';
}

export function glyphFor(name: string) {
  return Object.hasOwn(glyphs, name) ? glyphs[name] : undefined;
}

const textOnlyKeys = new Set(['lineHeight', 'fontSize', 'fontFamily', 'fontWeight', 'color']);

// An Image refuses text style keys on web; keep only the transform and margins a caller may have meant.
function imageStyle(style: StyleProp<TextStyle>): ImageStyle {
  const flat = ([] as unknown[]).concat(style).flat(Infinity) as (TextStyle | null | undefined | false)[];
  const merged: Record<string, unknown> = {};
  for (const part of flat) {
    if (!part) continue;
    for (const [key, value] of Object.entries(part)) if (!textOnlyKeys.has(key)) merged[key] = value;
  }
  return merged as ImageStyle;
}

/** Draws a glyph Paper asks for; a name it was not given draws nothing (an empty box of the same size). */
function MaterialCommunityIcons({
  name,
  size = 24,
  color,
  style,
  testID,
  pointerEvents,
  accessibilityElementsHidden,
  importantForAccessibility,
}: MaterialCommunityIconsProps) {
  const source = glyphFor(name);
  const box = [imageStyle(style), { width: size, height: size }];
  const hidden = {
    accessibilityElementsHidden: accessibilityElementsHidden ?? true,
    importantForAccessibility: importantForAccessibility ?? ('no-hide-descendants' as const),
  };
  // Pointer events go in the style, where react-native-web wants them; a picture takes no touches of its own.
  if (!source)
    return <View testID={testID} style={[box, pointerEvents ? { pointerEvents } : null]} {...hidden} />;
  return (
    <Image
      source={source}
      testID={testID}
      accessibilityIgnoresInvertColors
      {...hidden}
      style={[...box, { tintColor: color }]}
    />
  );
}

export default MaterialCommunityIcons;
