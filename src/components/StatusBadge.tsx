import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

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

const tonePalette: Record<StatusTone, { background: string; text: string }> = {
  // Darker than the tone's own colour so the small capitals stay readable on the pale pill (4.5:1 at least).
  positive: { background: '#e3f5ea', text: '#167A45' },
  waiting: { background: '#fdf3dc', text: '#8a5b00' },
  negative: { background: '#ffe5e5', text: '#b82828' },
  neutral: { background: '#eceff3', text: '#5b6573' },
};

export const statusTone = (status: string | null | undefined): StatusTone =>
  toneOfStatus[
    String(status ?? '')
      .trim()
      .toUpperCase()
      .replace(/[\s-]+/g, '_')
  ] ?? 'neutral';

export function StatusBadge({ status, height = 24, style, testID }: StatusBadgeProps) {
  const text = String(status ?? '').trim();
  const palette = tonePalette[statusTone(text)];
  return (
    <View
      testID={testID}
      style={[styles.badge, { height, borderRadius: height / 2, backgroundColor: palette.background }, style]}
    >
      <Text numberOfLines={1} style={[styles.label, { color: palette.text }]}>
        {text.toUpperCase()}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: { paddingHorizontal: 10, alignItems: 'center', justifyContent: 'center', alignSelf: 'flex-start' },
  label: { fontSize: 11, fontWeight: '600', letterSpacing: 0.4 },
});
