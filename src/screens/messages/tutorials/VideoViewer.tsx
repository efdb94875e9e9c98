import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { FullScreenVideo } from '../../../components/video/FullScreenVideo';
import { colors } from '../../../theme';

export interface VideoViewerProps {
  videoUrl?: string;
  /** The close control over the video; a browser has no back key of its own to leave the player with. */
  onClose?: () => void;
}

/** The chosen tutorial on black, whole and with sound; the system back or the close control leaves it. */
export function VideoViewer({ videoUrl, onClose }: VideoViewerProps) {
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const uri = typeof videoUrl === 'string' ? videoUrl : '';
  return (
    <View style={[styles.stage, { height }]} testID="video-viewer">
      {uri !== '' ? <FullScreenVideo uri={uri} style={styles.video} testID="video-viewer-player" /> : null}
      {onClose !== undefined ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Close"
          testID="video-viewer-close"
          onPress={onClose}
          style={({ pressed }) => [styles.close, { top: 12 + insets.top }, pressed && styles.pressed]}
        >
          <Text style={styles.closeMark}>✕</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  stage: { width: '100%', backgroundColor: colors.black, justifyContent: 'center' },
  // Sizes spelled out: in the browser a positioned video without them keeps its own size.
  video: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  close: {
    position: 'absolute',
    right: 12,
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: colors.mediaButtonDark,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.7 },
  closeMark: { color: colors.white, fontSize: 20 },
});
