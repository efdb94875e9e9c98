import type { CSSProperties } from 'react';

import { layeredView, plainButton } from '../plainElements.web';
import { usePressHold } from '../pressHold.web';
import { touchArea } from '../touchArea';
import { spacing } from '../../theme';
import {
  CHIP_HEIGHT,
  CHIP_PRESSED_OPACITY,
  CHIP_RADIUS,
  chipStyles,
  type HeaderChipProps,
} from './headerChipProps';

export { chipStyles };

// The dashboard's header draws its chips in the frame that shows the member's name; react-native-web's Pressable
// brings its press, hover and focus responders to each, which a plain button, styled as react-native-web styles
// the phones' chip, does without. The browser's own button takes taps, Enter and Space.
const touch = touchArea({ height: CHIP_HEIGHT });
const area: CSSProperties = {
  ...plainButton,
  textAlign: 'inherit',
  font: 'inherit',
  color: 'inherit',
  alignSelf: 'flex-start',
  padding: `${touch.paddingVertical}px ${touch.paddingHorizontal}px`,
  margin: `${touch.marginVertical}px ${touch.marginHorizontal}px`,
  backgroundColor: 'transparent',
};
const chip: CSSProperties = {
  ...layeredView,
  flexDirection: 'row',
  alignItems: 'center',
  height: CHIP_HEIGHT,
  padding: `0 ${spacing.smPlus}px`,
  borderRadius: CHIP_RADIUS,
};

/** A small rounded button of the page header; drawn 26 points high, it takes presses over 44. */
export function HeaderChip({
  backgroundColor,
  onPress,
  children,
  accessibilityLabel,
  testID,
}: HeaderChipProps) {
  const { held, handlers } = usePressHold();
  return (
    <button
      type="button"
      aria-label={accessibilityLabel}
      data-testid={testID}
      onClick={onPress}
      {...handlers}
      style={area}
    >
      <div style={{ ...chip, backgroundColor, opacity: held ? CHIP_PRESSED_OPACITY : undefined }}>
        {children}
      </div>
    </button>
  );
}
