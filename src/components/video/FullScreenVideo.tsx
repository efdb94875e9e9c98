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
  // Made with its address: set later, the browser restarts the load under the pending start.
  const player = useVideoPlayer(uri === '' ? null : uri, (created) => {
    created.loop = false;
    created.muted = startsMuted();
  });

  // In an effect, not in the setup: in the browser the element exists only once the view has mounted.
  useEffect(() => {
    if (uri !== '') player.play();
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
