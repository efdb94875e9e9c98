/** The spacing steps between and around controls, in density-independent pixels. */
export const spacing = {
  xxs: 2,
  xs: 4,
  sm: 8,
  md: 12,
  lg: 15,
  xl: 22,
  xxl: 30,
} as const;

/**
 * The type sizes (and their line heights) the screens use. A style that sets only a size takes `.fontSize`, so the
 * text keeps the line height it is drawn with; spreading a step sets both.
 */
export const typography = {
  caption: { fontSize: 13, lineHeight: 18 },
  body: { fontSize: 14, lineHeight: 20 },
  reading: { fontSize: 15, lineHeight: 21 },
  bodyLarge: { fontSize: 16, lineHeight: 24 },
  subtitle: { fontSize: 18, lineHeight: 24 },
  title: { fontSize: 20, lineHeight: 28 },
  titleLarge: { fontSize: 22, lineHeight: 28 },
  headline: { fontSize: 30, lineHeight: 39 },
} as const;

export type SpacingStep = keyof typeof spacing;
export type TypeStep = keyof typeof typography;
