/** The smallest area a finger can hit reliably, in points. */
export const MIN_TOUCH_SIZE = 44;

/**
 * Grows a control's touch area to at least `MIN_TOUCH_SIZE` around what it draws, without changing its look or the
 * room it takes: transparent padding, taken back by negative margins. For the control's outermost box, which must
 * draw nothing of its own (a background or border there would grow with it). Padding, unlike `hitSlop`, also counts
 * in the browser build, which has no hit slop.
 */
/** Spacing only, so that it fits the style of a view and of a text alike. */
export interface TouchAreaStyle {
  paddingVertical: number;
  marginVertical: number;
  paddingHorizontal: number;
  marginHorizontal: number;
}

export function touchArea(drawn: { width?: number; height: number }): TouchAreaStyle {
  const vertical = Math.max(0, Math.ceil((MIN_TOUCH_SIZE - drawn.height) / 2));
  const horizontal =
    drawn.width === undefined ? 0 : Math.max(0, Math.ceil((MIN_TOUCH_SIZE - drawn.width) / 2));
  return {
    paddingVertical: vertical,
    marginVertical: -vertical,
    paddingHorizontal: horizontal,
    marginHorizontal: -horizontal,
  };
}
