/**
 * The spacing steps between and around controls, in density-independent pixels, smallest first. The in-between
 * steps (`smPlus`, `mdPlus`, …) are the values several screens share; a gap that is a control's own geometry (a
 * hairline, an offset that centres one icon) stays a number where it is drawn.
 */
export const spacing = {
  xxs: 2,
  xs: 4,
  xsPlus: 6,
  sm: 8,
  smPlus: 10,
  md: 12,
  mdPlus: 14,
  lg: 15,
  lgPlus: 16,
  xlMinus: 20,
  xl: 22,
  xlPlus: 24,
  xxl: 30,
} as const;

/**
 * The type sizes (and their line heights) the screens use. A style that sets only a size takes `.fontSize`, so the
 * text keeps the line height it is drawn with; spreading a step sets both.
 */
export const typography = {
  footnote: { fontSize: 12, lineHeight: 16 },
  caption: { fontSize: 13, lineHeight: 18 },
  body: { fontSize: 14, lineHeight: 20 },
  reading: { fontSize: 15, lineHeight: 21 },
  bodyLarge: { fontSize: 16, lineHeight: 24 },
  // Buttons' titles and the names that head a row or a header.
  label: { fontSize: 17, lineHeight: 24 },
  subtitle: { fontSize: 18, lineHeight: 24 },
  title: { fontSize: 20, lineHeight: 28 },
  titleLarge: { fontSize: 22, lineHeight: 28 },
  headline: { fontSize: 30, lineHeight: 39 },
  // The app's name drawn as its word mark.
  brand: { fontSize: 40, lineHeight: 48 },
} as const;

export type SpacingStep = keyof typeof spacing;
export type TypeStep = keyof typeof typography;
