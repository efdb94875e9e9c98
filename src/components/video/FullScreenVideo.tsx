import { useVideoPlayer, VideoView } from 'expo-video';
import { type ComponentProps, useEffect } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { startsMuted } from './startsMuted';

// The browser build types the view's player as its own subclass; the player at hand is that one there.
type ViewPlayer = ComponentProps<typeof VideoView>['player'];

export interface FullScreenVideoProps {
  uri: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** One video, whole inside its area, playing at once with sound and the player's own controls. */
export function FullScreenVideo({ uri, style, testID }: FullScreenVideoProps) {
  const player = useVideoPlayer(null, (created) => {
    created.loop = false;
  });

  useEffect(() => {
    if (uri === '') return;
    player.muted = startsMuted();
    player.replace(uri);
    player.play();
  }, [player, uri]);

  return (
    <VideoView
      player={player as ViewPlayer}
      style={style}
      contentFit="contain"
      nativeControls
      fullscreenOptions={{ enable: true }}
      testID={testID}
    />
  );
}
