/*
 * Drives VideoAd through a fake player and checks which load and stall signals it reports. The
 * fake is one module-level object shared by the component and the test: the component registers
 * listeners on it, and the status helper calls them by hand inside act. The test is a single
 * sequence, so each expected call count builds on the calls before it.
 */
import { act, render, screen } from '@testing-library/react-native';

import { VideoAd } from './VideoAd';

type Listener = (payload: { status: string }) => void;
const mockPlayer = {
  loop: false,
  muted: false,
  listeners: new Set<Listener>(),
  addListener: jest.fn((_: string, listener: Listener) => {
    // The event name is ignored, so a status payload also reaches the component's playingChange
    // listener. That does no harm, because the payload has no isPlaying and the listener then does
    // nothing.
    mockPlayer.listeners.add(listener);
    return { remove: () => mockPlayer.listeners.delete(listener) };
  }),
  replaceAsync: jest.fn(() => Promise.resolve()),
  play: jest.fn(),
};

jest.mock('expo-video', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    useVideoPlayer: (source: unknown, setup: (player: typeof mockPlayer) => void) => {
      if (source !== null) throw new Error('the source is set after the view exists');
      // Setup has to run once per player, not on each render. The component adds its listeners in
      // an effect, so the first render finds no calls and later ones do; clearing the calls in
      // beforeEach re-arms this.
      if (!mockPlayer.addListener.mock.calls.length) setup(mockPlayer);
      return mockPlayer;
    },
    // The spread comes after the default id, so the component's own testID wins and the view is
    // found as "video-ad".
    VideoView: (props: Record<string, unknown>) => <View testID="video-view" {...props} />,
  };
});

const status = (value: string) =>
  act(async () => {
    mockPlayer.listeners.forEach((listener) => listener({ status: value }));
  });

beforeEach(() => {
  mockPlayer.listeners.clear();
  mockPlayer.addListener.mockClear();
  mockPlayer.replaceAsync.mockClear();
  mockPlayer.play.mockClear();
});

describe('VideoAd', () => {
  test('plays at once, looping, without controls, letter-boxed; maps load and stall signals', async () => {
    const signals = {
      onLoading: jest.fn(),
      onLoaded: jest.fn(),
      onBufferLoading: jest.fn(),
      onBufferLoaded: jest.fn(),
    };
    const view = await render(<VideoAd url="http://veltrim.test/ad.mp4" {...signals} />);
    expect(mockPlayer.loop).toBe(true);
    expect(mockPlayer.replaceAsync).toHaveBeenCalledWith('http://veltrim.test/ad.mp4');
    expect(mockPlayer.play).toHaveBeenCalled();
    expect(screen.getByTestId('video-ad').props).toEqual(
      expect.objectContaining({ nativeControls: false, contentFit: 'contain' }),
    );
    // Setting the source is the load start.
    expect(signals.onLoading).toHaveBeenCalledTimes(1);

    await status('loading');
    expect(signals.onLoading).toHaveBeenCalledTimes(2);
    expect(signals.onBufferLoading).not.toHaveBeenCalled();
    await status('readyToPlay');
    expect(signals.onLoaded).toHaveBeenCalledTimes(1);

    await status('loading');
    expect(signals.onBufferLoading).toHaveBeenCalledTimes(1);
    await status('readyToPlay');
    expect(signals.onBufferLoaded).toHaveBeenCalledTimes(1);
    expect(signals.onLoaded).toHaveBeenCalledTimes(1);

    // A new address is a new load: its first readiness is "loaded" again.
    await view.rerender(<VideoAd url="http://veltrim.test/other.mp4" {...signals} />);
    // The new url reruns the effect, which reports loading at once: one call at mount, one from
    // the first status, and this third one. It also starts with a fresh loaded flag, so the next
    // readiness counts as a load and not as a resumed stall.
    expect(signals.onLoading).toHaveBeenCalledTimes(3);
    await status('readyToPlay');
    expect(signals.onLoaded).toHaveBeenCalledTimes(2);

    await view.unmount();
    expect(mockPlayer.listeners.size).toBe(0);
  });
});
