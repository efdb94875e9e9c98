import { memo, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { TutorialVideo } from '../../../api';
import { TutorialPreview } from '../../../components/video/TutorialPreview';
import { routes } from '../../../navigation/routes';
import { useAppNavigation } from '../../../navigation/useAppNavigation';
import { colors, spacing, typography } from '../../../theme';

/** The last card never grows past this share of its row, so a lone last card keeps the width of those above. */
export const LAST_CARD_MAX_WIDTH = '47%';

export interface TutorialVideoCardProps {
  data: TutorialVideo;
  isLastItem: boolean;
  /** On screen now; previews out of sight stay still. */
  visible?: boolean;
}

export const TutorialVideoCard = memo(function TutorialVideoCard({
  data,
  isLastItem,
  visible = true,
}: TutorialVideoCardProps) {
  const navigation = useAppNavigation();
  // The preview loads when the card first comes into sight, and stays loaded (paused) when it leaves.
  const [seen, setSeen] = useState(visible);
  useEffect(() => {
    if (visible) setSeen(true);
  }, [visible]);
  return (
    <Pressable
      style={[styles.card, isLastItem && styles.last]}
      onPress={() =>
        navigation.navigate(routes.private.tutorialVideoPreviewScreen, { videoUrl: data.video_url })
      }
      accessibilityRole="button"
      accessibilityLabel={data.title}
      testID={`tutorial-card-${data.id}`}
    >
      <View style={styles.previewFrame}>
        {data.video_url !== '' && seen ? (
          <TutorialPreview uri={data.video_url} active={visible} style={styles.preview} />
        ) : null}
      </View>
      <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail">
        {data.title}
      </Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: { flex: 1, padding: spacing.xsPlus, borderRadius: 10, backgroundColor: colors.primary },
  last: { maxWidth: LAST_CARD_MAX_WIDTH },
  previewFrame: { height: 97, borderRadius: 8, overflow: 'hidden', backgroundColor: colors.black },
  preview: { height: 97, width: '100%' },
  title: {
    marginTop: spacing.xsPlus,
    color: colors.white,
    fontSize: typography.body.fontSize,
    fontWeight: '700',
  },
});
