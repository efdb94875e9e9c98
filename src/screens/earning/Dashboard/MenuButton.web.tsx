import type { CSSProperties } from 'react';

import { FixedPicture } from '../../../components/FixedPicture';
import { usePressHold } from '../../../components/pressHold.web';
import { colors, spacing, typography } from '../../../theme';
import { MENU_ICON_SIZE, MENU_TILE_HEIGHT, type MenuButtonProps } from './menuButtonProps';

// react-native-web's Pressable and Text each bring a set of hooks (press, hover and focus responders, layout and
// locale lookups) to every element; the dashboard draws nine tiles in the frame that shows the member's name, and
// on a slow phone they cost about a third of that frame. A plain button styled as react-native-web styles the
// phones' tile looks and reads the same, and the browser's own button takes taps, Enter and Space.
const tile: CSSProperties = {
  position: 'relative',
  zIndex: 0,
  display: 'flex',
  flexDirection: 'column',
  flexGrow: 1,
  flexShrink: 1,
  flexBasis: '0%',
  alignItems: 'center',
  alignContent: 'flex-start',
  justifyContent: 'center',
  boxSizing: 'border-box',
  minWidth: 0,
  minHeight: 0,
  height: MENU_TILE_HEIGHT,
  margin: 0,
  padding: `0 ${spacing.xs}px`,
  border: '0 solid black',
  borderRadius: 10,
  backgroundColor: colors.white,
  listStyle: 'none',
  textAlign: 'center',
  textDecoration: 'none',
  cursor: 'pointer',
  touchAction: 'manipulation',
};
const pressedTile: CSSProperties = { ...tile, opacity: 0.7 };

const label: CSSProperties = {
  position: 'relative',
  boxSizing: 'border-box',
  maxWidth: '100%',
  margin: `${spacing.sm}px 0 0`,
  padding: 0,
  border: '0 solid black',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
  color: colors.textDark,
  // react-native-web's own family for text that names none.
  fontFamily: '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif',
  fontSize: typography.caption.fontSize,
  fontWeight: 700,
  textAlign: 'center',
  listStyle: 'none',
  textDecoration: 'none',
};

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
      style={held ? pressedTile : tile}
    >
      <FixedPicture source={iconSource} width={MENU_ICON_SIZE} height={MENU_ICON_SIZE} />
      <div dir="auto" style={label}>
        {title}
      </div>
    </button>
  );
}
