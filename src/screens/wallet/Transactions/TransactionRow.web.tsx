import { memo, type CSSProperties } from 'react';

import { statusBadgeText, tonePalette, type StatusTone } from '../../../components';
import { oneLineText, plainView } from '../../../components/plainElements.web';
import { colors, spacing, typography } from '../../../theme';
import { TRANSACTION_ROW_HEIGHT, transactionRowTexts, type TransactionRowProps } from './transactionRowProps';

// A long list keeps dozens of rows in the page while it scrolls. react-native-web draws every View and Text as an
// element of its own stacking layer (relative position, z-index 0), and the browser goes through each of those
// layers for every touch it hit-tests and every frame it prepares: on a slow phone that is what a swipe over the
// transactions drops frames to. The same row as plain elements, styled as react-native-web styles the phones'
// row, looks the same and leaves the rows in their block's layer.
const row: CSSProperties = {
  ...plainView,
  flexDirection: 'row',
  alignItems: 'center',
  height: TRANSACTION_ROW_HEIGHT,
  padding: `0 ${spacing.lg}px`,
  borderBottom: `1px solid ${colors.border}`,
  columnGap: spacing.sm,
  rowGap: spacing.sm,
};

const rowText: CSSProperties = {
  ...plainView,
  flexDirection: 'column',
  alignItems: 'stretch',
  flexGrow: 1,
  flexShrink: 1,
  flexBasis: '0%',
};

const line: CSSProperties = { ...oneLineText, overflowWrap: 'normal', textAlign: 'start' };

const type: CSSProperties = {
  ...line,
  fontSize: typography.caption.fontSize,
  lineHeight: `${typography.caption.lineHeight}px`,
  color: colors.textDark,
  fontWeight: 700,
  letterSpacing: 0.4,
};
const amount: CSSProperties = {
  ...line,
  fontSize: typography.body.fontSize,
  lineHeight: `${typography.body.lineHeight}px`,
  color: colors.primary,
  fontWeight: 600,
};
const date: CSSProperties = {
  ...line,
  fontSize: typography.caption.fontSize,
  lineHeight: `${typography.caption.lineHeight}px`,
  color: colors.textGrey,
};

// The status badge, as StatusBadge draws it at its default height.
const BADGE_HEIGHT = 24;
const badgeOf = (tone: StatusTone): CSSProperties => ({
  ...plainView,
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  alignSelf: 'center',
  height: BADGE_HEIGHT,
  borderRadius: BADGE_HEIGHT / 2,
  padding: `0 ${spacing.smPlus}px`,
  backgroundColor: tonePalette[tone].background,
});
const badgeTextOf = (tone: StatusTone): CSSProperties => ({
  ...line,
  fontSize: 11,
  fontWeight: 600,
  letterSpacing: 0.4,
  color: tonePalette[tone].text,
});
const tones: StatusTone[] = ['positive', 'waiting', 'negative', 'neutral'];
const badges = Object.fromEntries(tones.map((tone) => [tone, badgeOf(tone)])) as Record<
  StatusTone,
  CSSProperties
>;
const badgeTexts = Object.fromEntries(tones.map((tone) => [tone, badgeTextOf(tone)])) as Record<
  StatusTone,
  CSSProperties
>;

export const TransactionRow = memo(function TransactionRow(props: TransactionRowProps) {
  const texts = transactionRowTexts(props);
  const status = statusBadgeText(texts.status);
  return (
    <div style={row} data-testid="transaction-row">
      <div style={rowText}>
        <div dir="auto" style={type}>
          {texts.type}
        </div>
        <div dir="auto" style={amount}>
          {texts.amount}
        </div>
        <div dir="auto" style={date}>
          {texts.date}
        </div>
      </div>
      <div style={badges[status.tone]}>
        <div dir="auto" style={badgeTexts[status.tone]}>
          {status.text}
        </div>
      </div>
    </div>
  );
});
