/*
 * Checks when VideoAd starts muted in the browser and when it falls back to muted after starting
 * with sound. A fake player keeps its listeners by event name, so a test can report readiness and
 * actual playback separately and in a chosen order. The page's click state has to be set before
 * rendering, since the component reads it while setting up the player. Fake timers stand in for
 * the wait before the muted retry.
 */
import { act, render } from '@testing-library/react-native';

import { VideoAd } from './VideoAd';

type Listener = (payload: Record<string, unknown>) => void;
const mockPlayer = {
  loop: false,
  muted: false,
  listeners: new Map<string, Set<Listener>>(),
  addListener: jest.fn((event: string, listener: Listener) => {
    const set = mockPlayer.listeners.get(event) ?? new Set<Listener>();
    set.add(listener);
    mockPlayer.listeners.set(event, set);
    return { remove: () => set.delete(listener) };
  }),
  replaceAsync: jest.fn(() => Promise.resolve()),
  play: jest.fn(),
};

jest.mock('expo-video', () => ({
  useVideoPlayer: (_: unknown, setup: (player: typeof mockPlayer) => void) => {
    // Setup writes the starting muted value, so running it on a later render would undo the
    // retry's change. The addListener calls mark the first render as done until beforeEach clears
    // them.
    if (!mockPlayer.addListener.mock.calls.length) setup(mockPlayer);
    return mockPlayer;
  },
  VideoView: () => null,
}));

const emit = (event: string, payload: Record<string, unknown>) =>
  act(async () => {
    mockPlayer.listeners.get(event)?.forEach((listener) => listener(payload));
  });

const signals = () => ({
  onLoading: jest.fn(),
  onLoaded: jest.fn(),
  onBufferLoading: jest.fn(),
  onBufferLoaded: jest.fn(),
});

function clickedPage(clicked: boolean) {
  Object.defineProperty(globalThis.navigator, 'userActivation', {
    configurable: true,
    value: { hasBeenActive: clicked },
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  mockPlayer.listeners.clear();
  mockPlayer.addListener.mockClear();
  mockPlayer.play.mockClear();
  mockPlayer.muted = false;
});
afterEach(() => jest.useRealTimers());

describe('VideoAd in the browser', () => {
  test('opened without a click on the page, it starts muted', async () => {
    clickedPage(false);
    await render(<VideoAd url="http://veltrim.test/ad.mp4" {...signals()} />);
    expect(mockPlayer.muted).toBe(true);
  });

  test('with sound after a click; refused by the browser, it starts muted rather than not at all', async () => {
    clickedPage(true);
    await render(<VideoAd url="http://veltrim.test/ad.mp4" {...signals()} />);
    expect(mockPlayer.muted).toBe(false);
    // Mounting already calls play, so the retry is measured as one call more than this count.
    const playsBefore = mockPlayer.play.mock.calls.length;
    await emit('statusChange', { status: 'readyToPlay' });
    await act(async () => {
      // Exactly the component's retry delay of 1500 ms. No playingChange was sent, so the timer
      // finds playback not started, mutes the player and plays again.
      jest.advanceTimersByTime(1500);
    });
    expect(mockPlayer.muted).toBe(true);
    expect(mockPlayer.play.mock.calls.length).toBe(playsBefore + 1);
  });

  test('with sound after a click, and left with sound when the browser lets it play', async () => {
    clickedPage(true);
    const view = await render(<VideoAd url="http://veltrim.test/ad.mp4" {...signals()} />);
    // Playback is reported before readiness, so the component never arms its retry; 5000 ms is
    // well past the 1500 ms at which it would have muted the player.
    await emit('playingChange', { isPlaying: true });
    await emit('statusChange', { status: 'readyToPlay' });
    await act(async () => {
      jest.advanceTimersByTime(5000);
    });
    expect(mockPlayer.muted).toBe(false);
    await view.unmount();
  });
});
