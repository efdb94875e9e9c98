import type { CSSProperties } from 'react';

import { FixedPicture } from '../../../components/FixedPicture';
import { oneLineText, plainButton, plainClass } from '../../../components/plainElements.web';
import { usePressHold } from '../../../components/pressHold.web';
import { colors, spacing, typography } from '../../../theme';
import { MENU_ICON_SIZE, MENU_TILE_HEIGHT, type MenuButtonProps } from './menuButtonProps';

// react-native-web's Pressable and Text each bring a set of hooks (press, hover and focus responders, layout and
// locale lookups) to every element; the dashboard draws nine tiles in the frame that shows the member's name, and
// on a slow phone they cost about a third of that frame. A plain button styled as react-native-web styles the
// phones' tile looks and reads the same, and the browser's own button takes taps, Enter and Space.
const tile = plainClass('dashboard-tile', {
  ...plainButton,
  flexGrow: 1,
  flexShrink: 1,
  flexBasis: '0%',
  alignItems: 'center',
  justifyContent: 'center',
  height: MENU_TILE_HEIGHT,
  padding: `0 ${spacing.xs}px`,
  borderRadius: 10,
  backgroundColor: colors.white,
  textAlign: 'center',
});
const pressedTile: CSSProperties = { opacity: 0.7 };

const label = plainClass('dashboard-tile-label', {
  ...oneLineText,
  position: 'relative',
  margin: `${spacing.sm}px 0 0`,
  color: colors.textDark,
  fontSize: typography.caption.fontSize,
  fontWeight: 700,
  textAlign: 'center',
});

export function MenuButton({ title, iconSource, onPress, testID }: MenuButtonProps) {
  const { held, handlers } = usePressHold();
  return (
    <button
      type="button"
      role="button"
      aria-label={title}
      data-testid={testID}
      onClick={onPress}
      {...handlers}
      className={tile}
      style={held ? pressedTile : undefined}
    >
      <FixedPicture source={iconSource} width={MENU_ICON_SIZE} height={MENU_ICON_SIZE} />
      <div dir="auto" className={label}>
        {title}
      </div>
    </button>
  );
}
