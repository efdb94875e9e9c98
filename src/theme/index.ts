export { colors } from './colors';
export type { ColorName } from './colors';
export { spacing, typography } from './scale';
export type { SpacingStep, TypeStep } from './scale';
export { paperTheme } from './paperTheme';
export { PaperProvider } from './paperProvider';
