import { useEvent } from 'expo';
import { useVideoPlayer, VideoView } from 'expo-video';
import { type ComponentProps, useEffect, useState } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

// The browser build types the view's player as its own subclass; the player at hand is that one there.
type ViewPlayer = ComponentProps<typeof VideoView>['player'];

export interface TutorialPreviewProps {
  uri: string;
  /** Whether the card is on screen: a preview out of sight does not play. */
  active: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * A silent preview that plays once, without controls, while it is on screen. Mount it when its card first shows:
 * the player is made with its address, because in the browser a source set later re-renders the element's address
 * and restarts the load under a pending start.
 */
export function TutorialPreview({ uri, active, style, testID }: TutorialPreviewProps) {
  const player = useVideoPlayer(uri, (created) => {
    created.muted = true;
    created.loop = false;
  });
  const [finished, setFinished] = useState(false);
  const { status } = useEvent(player, 'statusChange', { status: player.status });

  useEffect(() => {
    const subscription = player.addListener('playToEnd', () => setFinished(true));
    return () => subscription.remove();
  }, [player]);

  // In an effect, not in the setup: in the browser the element exists only once the view has mounted.
  useEffect(() => {
    if (active) {
      if (!finished && !player.playing) player.play();
    } else if (player.playing && status === 'readyToPlay') {
      // A pause while the browser is still starting the video rejects its start; wait until it is ready.
      player.pause();
    }
  }, [player, active, finished, status]);

  return (
    <VideoView
      player={player as ViewPlayer}
      style={style}
      contentFit="cover"
      nativeControls={false}
      testID={testID}
      accessible={false}
    />
  );
}
