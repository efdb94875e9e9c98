/*
 * Drives the preview through one fake player that stands in for the one `expo-video` makes. The
 * mocked hook hands it to the component, which logs its creation, starts and pauses in a single
 * list, so the tests can check their order as well as their number. Player events come only from
 * `emit`, which lets a test hold the video in its loading state or end it at a chosen moment. That
 * shared player is put back to its starting state before each test.
 */
import { act, render } from '@testing-library/react-native';

import { TutorialPreview } from './TutorialPreview';

// A player that records what the preview asked of it; its events are fired by hand.
type Listener = (payload?: unknown) => void;
/**
 * Jest lifts the `jest.mock` calls above the imports and lets their factories name outer variables
 * that start with `mock`. The factories read this object only when a hook runs, after it has been
 * assigned.
 */
const mockPlayer = {
  muted: false,
  loop: true,
  playing: false,
  status: 'loading',
  listeners: new Map<string, Set<Listener>>(),
  calls: [] as string[],
  play: jest.fn(() => {
    mockPlayer.calls.push('play');
    mockPlayer.playing = true;
  }),
  pause: jest.fn(() => {
    mockPlayer.calls.push('pause');
    mockPlayer.playing = false;
  }),
  addListener(name: string, listener: Listener) {
    const set = this.listeners.get(name) ?? new Set();
    set.add(listener);
    this.listeners.set(name, set);
    return {
      remove: () => {
        set.delete(listener);
      },
    };
  },
  emit(name: string, payload?: unknown) {
    this.listeners.get(name)?.forEach((listener) => listener(payload));
  },
};
let mockViewProps: Record<string, unknown> = {};

jest.mock('expo-video', () => ({
  useVideoPlayer: (source: unknown, setup: (player: typeof mockPlayer) => void) => {
    const { useRef } = jest.requireActual<typeof import('react')>('react');
    const made = useRef(false);
    // Setup runs once per mounted component, so a rerender logs no second `create`.
    if (!made.current) {
      made.current = true;
      mockPlayer.calls.push(`create ${String(source)}`);
      setup(mockPlayer);
    }
    return mockPlayer;
  },
  VideoView: (props: Record<string, unknown>) => {
    mockViewProps = props;
    return null;
  },
}));
jest.mock('expo', () => ({
  useEvent: (player: typeof mockPlayer, name: string, initial: unknown) => {
    const { useEffect, useState } = jest.requireActual<typeof import('react')>('react');
    const [value, setValue] = useState(initial);
    useEffect(() => {
      const subscription = player.addListener(name, (payload) => setValue(payload));
      return () => subscription.remove();
    }, [player, name]);
    return value;
  },
}));

beforeEach(() => {
  // The literal makes a new `calls` array for each test; `play` and `pause` look it up when
  // called, so they write to the current one.
  Object.assign(mockPlayer, { muted: false, loop: true, playing: false, status: 'loading', calls: [] });
  mockPlayer.listeners.clear();
});

test('a preview is silent, without controls, cropped to fill, and does not loop', async () => {
  await render(<TutorialPreview uri="https://cdn.test/a.mp4" active />);
  expect(mockPlayer).toMatchObject({ muted: true, loop: false });
  expect(mockViewProps).toMatchObject({ nativeControls: false, contentFit: 'cover' });
  expect(mockPlayer.calls).toEqual(['create https://cdn.test/a.mp4', 'play']);
});

test('out of sight it holds still, and once ready it pauses; at the end it does not start again', async () => {
  const view = await render(<TutorialPreview uri="https://cdn.test/a.mp4" active={false} />);
  expect(mockPlayer.calls).toEqual(['create https://cdn.test/a.mp4']);

  await view.rerender(<TutorialPreview uri="https://cdn.test/a.mp4" active />);
  await view.rerender(<TutorialPreview uri="https://cdn.test/a.mp4" active={false} />);
  // Still starting: a pause now would break the start in the browser.
  expect(mockPlayer.calls).toEqual(['create https://cdn.test/a.mp4', 'play']);
  // The new status reruns the component's effect while `active` is false and the player is
  // playing, which brings the postponed pause.
  await act(() => mockPlayer.emit('statusChange', { status: 'readyToPlay' }));
  expect(mockPlayer.calls.at(-1)).toBe('pause');

  await view.rerender(<TutorialPreview uri="https://cdn.test/a.mp4" active />);
  expect(mockPlayer.calls.at(-1)).toBe('play');
  await act(() => {
    // `emit` only calls listeners, so the stop at the end is set by hand. With `playing` false,
    // only the component's memory of the end prevents another start.
    mockPlayer.playing = false;
    mockPlayer.emit('playToEnd');
  });
  await view.rerender(<TutorialPreview uri="https://cdn.test/a.mp4" active={false} />);
  await view.rerender(<TutorialPreview uri="https://cdn.test/a.mp4" active />);
  // The two are the first start and the resume after the pause; a replay after the end would make
  // three.
  expect(mockPlayer.calls.filter((call) => call === 'play')).toHaveLength(2);
});
