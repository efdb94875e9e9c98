import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { FullScreenVideo } from '../../../components/video/FullScreenVideo';
import { colors } from '../../../theme';

/** The chosen tutorial on black, whole and with sound; the system back leaves it. */
export function VideoViewer({ videoUrl }: { videoUrl?: string }) {
  const { height } = useWindowDimensions();
  const uri = typeof videoUrl === 'string' ? videoUrl : '';
  return (
    <View style={[styles.stage, { height }]} testID="video-viewer">
      {uri !== '' ? <FullScreenVideo uri={uri} style={styles.video} testID="video-viewer-player" /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  stage: { width: '100%', backgroundColor: colors.black, justifyContent: 'center' },
  video: { width: '100%', height: '100%' },
});
