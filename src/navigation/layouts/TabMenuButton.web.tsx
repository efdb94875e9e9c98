import type { CSSProperties } from 'react';

import { FixedPicture } from '../../components/FixedPicture';
import { layeredView, plainButton, plainText } from '../../components/plainElements.web';
import { usePressHold } from '../../components/pressHold.web';
import { colors, spacing } from '../../theme';
import {
  badgeCount,
  TAB_BADGE_SIZE,
  TAB_ICON_HEIGHT,
  TAB_ICON_WIDTH,
  TAB_PRESSED_OPACITY,
  TAB_SQUARE_RADIUS,
  TAB_SQUARE_SIZE,
  tabName,
  type TabMenuButtonProps,
} from './tabMenuButtonProps';

export { tabName };

// The tab bar is drawn in the frame that shows a member's dashboard; react-native-web's Pressable brings its
// press, hover and focus responders to each of its four tabs, which a plain button, styled as react-native-web
// styles the phones' tab, does without.
const area: CSSProperties = {
  ...plainButton,
  flexGrow: 1,
  flexShrink: 1,
  flexBasis: '0%',
  alignItems: 'center',
  justifyContent: 'flex-start',
  paddingTop: spacing.sm,
  backgroundColor: 'transparent',
  font: 'inherit',
  color: 'inherit',
};
const square: CSSProperties = {
  ...layeredView,
  width: TAB_SQUARE_SIZE,
  height: TAB_SQUARE_SIZE,
  borderRadius: TAB_SQUARE_RADIUS,
  alignItems: 'center',
  justifyContent: 'center',
};
const badge: CSSProperties = {
  ...layeredView,
  position: 'absolute',
  top: -2,
  right: -2,
  minWidth: TAB_BADGE_SIZE,
  height: TAB_BADGE_SIZE,
  borderRadius: TAB_BADGE_SIZE / 2,
  padding: '0 3px',
  backgroundColor: colors.badge,
  alignItems: 'center',
  justifyContent: 'center',
};
const badgeText: CSSProperties = {
  ...plainText,
  position: 'relative',
  display: 'inline',
  whiteSpace: 'pre-wrap',
  overflowWrap: 'break-word',
  color: colors.white,
  fontSize: 10,
  fontWeight: 'bold',
  textAlign: 'start',
};

export function TabMenuButton({
  active,
  badgeContent,
  iconSource,
  onPress,
  accessibilityLabel,
  bottomInset = 0,
}: TabMenuButtonProps) {
  const count = badgeCount(badgeContent);
  const { held, handlers } = usePressHold();
  return (
    <button
      type="button"
      role="tab"
      // The badge is only drawn; its count must be in the tab's name for a screen reader to say it.
      aria-label={tabName(accessibilityLabel, count)}
      aria-selected={active}
      onClick={onPress}
      {...handlers}
      // The tab's whole share of the bar takes presses; the square is drawn in its middle.
      style={{ ...area, paddingBottom: spacing.sm + bottomInset }}
    >
      <div
        style={{
          ...square,
          backgroundColor: active ? colors.primaryPale : undefined,
          opacity: held ? TAB_PRESSED_OPACITY : undefined,
        }}
      >
        <FixedPicture source={iconSource} width={TAB_ICON_WIDTH} height={TAB_ICON_HEIGHT} />
        {count > 0 ? (
          <div style={badge} data-testid={`${accessibilityLabel}-badge`}>
            <span dir="auto" style={badgeText}>
              {String(count)}
            </span>
          </div>
        ) : null}
      </div>
    </button>
  );
}
