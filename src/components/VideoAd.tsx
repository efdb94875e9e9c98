import { useVideoPlayer, VideoView } from 'expo-video';
import { memo, useEffect, useRef, type ComponentProps } from 'react';
import { Platform, StyleSheet } from 'react-native';

import { colors } from '../theme';

export interface VideoAdProps {
  url: string;
  /** The video started loading (again). */
  onLoading: () => void;
  /** The video can play. */
  onLoaded: () => void;
  /** Playback stalled after the video had loaded. */
  onBufferLoading: () => void;
  /** Playback resumed after a stall. */
  onBufferLoaded: () => void;
}

const MUTED_RETRY_MS = 1500;

/**
 * Browsers start a video with sound only on a page the member has clicked (they reach an ad by pressing "Watch
 * Ad"); opened by its address, the ad starts muted. Phones always play ads with sound.
 */
function pageWasClicked(): boolean {
  const activation = (globalThis.navigator as { userActivation?: { hasBeenActive?: boolean } } | undefined)
    ?.userActivation;
  return activation?.hasBeenActive === true;
}

/**
 * An ad video over the whole window: letter-boxed, no controls, looping, playing at once. Imported by its path, not
 * through the components index, so the video library stays out of the launch bundle.
 */
export function VideoAd({ url, onLoading, onLoaded, onBufferLoading, onBufferLoaded }: VideoAdProps) {
  const player = useVideoPlayer(null, (created) => {
    created.loop = true;
    created.muted = Platform.OS === 'web' && !pageWasClicked();
  });
  const signals = useRef({ onLoading, onLoaded, onBufferLoading, onBufferLoaded });
  signals.current = { onLoading, onLoaded, onBufferLoading, onBufferLoaded };

  // The source is set here, after the view exists: set at creation, the browser's first load events would be lost.
  useEffect(() => {
    let loaded = false;
    let started = false;
    let mutedRetry: ReturnType<typeof setTimeout> | undefined;
    const subscription = player.addListener('statusChange', ({ status }) => {
      if (status === 'loading') {
        if (loaded) signals.current.onBufferLoading();
        else signals.current.onLoading();
      } else if (status === 'readyToPlay') {
        if (loaded) signals.current.onBufferLoaded();
        else {
          loaded = true;
          signals.current.onLoaded();
          // A browser may still refuse to start it with sound; then it starts muted rather than not at all.
          if (Platform.OS === 'web' && !player.muted && !started) {
            mutedRetry = setTimeout(() => {
              if (started) return;
              player.muted = true;
              player.play();
            }, MUTED_RETRY_MS);
          }
        }
      }
    });
    const playing = player.addListener('playingChange', ({ isPlaying }) => {
      if (isPlaying) started = true;
    });
    signals.current.onLoading();
    void player.replaceAsync(url).catch(() => undefined);
    return () => {
      clearTimeout(mutedRetry);
      subscription.remove();
      playing.remove();
    };
  }, [player, url]);

  useEffect(() => {
    player.play();
  }, [player, url]);

  return <AdVideoView player={player} />;
}

type Player = ComponentProps<typeof VideoView>['player'];

/**
 * Drawn once per player. In the browser the view writes the player's source into the element's `src` on every
 * draw; the source is set after the first draw, so a later draw would write it anew, which makes the browser load
 * the video again and stop it.
 */
const AdVideoView = memo(function AdVideoView({ player }: { player: ReturnType<typeof useVideoPlayer> }) {
  return (
    <VideoView
      // The browser build types the view's player as its own class; the hook's player is that class there.
      player={player as Player}
      nativeControls={false}
      contentFit="contain"
      fullscreenOptions={{ enable: false }}
      allowsPictureInPicture={false}
      playsInline
      style={styles.video}
      testID="video-ad"
    />
  );
});

// Fills the ad screen, which fills the window. The sizes are spelled out: in the browser a positioned video with only
// its four edges set keeps its own size (480 × 270, say) in the top left corner.
const styles = StyleSheet.create({
  video: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: '100%',
    height: '100%',
    backgroundColor: colors.black,
  },
});
