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

/** A silent preview that plays once, without controls, while it is on screen. */
export function TutorialPreview({ uri, active, style, testID }: TutorialPreviewProps) {
  // Created empty and given its source in an effect: in the browser the early load events would be missed.
  const player = useVideoPlayer(null, (created) => {
    created.muted = true;
    created.loop = false;
  });
  const [finished, setFinished] = useState(false);
  const { status } = useEvent(player, 'statusChange', { status: player.status });

  useEffect(() => {
    setFinished(false);
    if (uri !== '') player.replace(uri);
  }, [player, uri]);

  useEffect(() => {
    const subscription = player.addListener('playToEnd', () => setFinished(true));
    return () => subscription.remove();
  }, [player]);

  useEffect(() => {
    if (uri === '') return;
    if (active && !finished) player.play();
    else player.pause();
  }, [player, uri, active, finished, status]);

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
