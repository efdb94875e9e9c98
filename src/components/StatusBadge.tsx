import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors, spacing } from '../theme';

export interface StatusBadgeProps {
  /** The status as the server sends it; shown in capitals. */
  status?: string | null;
  height?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export type StatusTone = 'positive' | 'waiting' | 'negative' | 'neutral';

// The server's status words are not a closed list; anything unknown is drawn in a neutral tone.
const toneOfStatus: Record<string, StatusTone> = {
  ACCEPTED: 'positive',
  APPROVED: 'positive',
  SUCCESS: 'positive',
  SUCCESSFUL: 'positive',
  COMPLETED: 'positive',
  PAID: 'positive',
  ACTIVE: 'positive',
  PENDING: 'waiting',
  PROCESSING: 'waiting',
  IN_PROGRESS: 'waiting',
  REVIEW: 'waiting',
  REJECTED: 'negative',
  DECLINED: 'negative',
  FAILED: 'negative',
  CANCELLED: 'negative',
  CANCELED: 'negative',
  EXPIRED: 'negative',
};

/** The badge's colours for each tone: its background and its text. */
export const tonePalette: Record<StatusTone, { background: string; text: string }> = {
  positive: { background: colors.statusPositiveBackground, text: colors.statusPositiveText },
  waiting: { background: colors.statusWaitingBackground, text: colors.statusWaitingText },
  negative: { background: colors.statusNegativeBackground, text: colors.statusNegativeText },
  neutral: { background: colors.statusNeutralBackground, text: colors.statusNeutralText },
};

export const statusTone = (status: string | null | undefined): StatusTone =>
  toneOfStatus[
    String(status ?? '')
      .trim()
      .toUpperCase()
      .replace(/[\s-]+/g, '_')
  ] ?? 'neutral';

const DEFAULT_HEIGHT = 24;

// Made once, not per badge: long lists draw a badge on every row, and a style object made in render has to be
// resolved again each time.
const toneBackgrounds = StyleSheet.create({
  positive: { backgroundColor: tonePalette.positive.background },
  waiting: { backgroundColor: tonePalette.waiting.background },
  negative: { backgroundColor: tonePalette.negative.background },
  neutral: { backgroundColor: tonePalette.neutral.background },
});
const toneTexts = StyleSheet.create({
  positive: { color: tonePalette.positive.text },
  waiting: { color: tonePalette.waiting.text },
  negative: { color: tonePalette.negative.text },
  neutral: { color: tonePalette.neutral.text },
});

/** What a badge writes, in capitals, and the tone it is drawn in. */
export function statusBadgeText(status: string | null | undefined): { text: string; tone: StatusTone } {
  const text = String(status ?? '').trim();
  return { text: text.toUpperCase(), tone: statusTone(text) };
}

export function StatusBadge({ status, height = DEFAULT_HEIGHT, style, testID }: StatusBadgeProps) {
  const { text, tone } = statusBadgeText(status);
  const size = height === DEFAULT_HEIGHT ? styles.defaultSize : { height, borderRadius: height / 2 };
  return (
    <View testID={testID} style={[styles.badge, size, toneBackgrounds[tone], style]}>
      <Text numberOfLines={1} style={[styles.label, toneTexts[tone]]}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    paddingHorizontal: spacing.smPlus,
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'flex-start',
  },
  defaultSize: { height: DEFAULT_HEIGHT, borderRadius: DEFAULT_HEIGHT / 2 },
  label: { fontSize: 11, fontWeight: '600', letterSpacing: 0.4 },
});
