/*
 * Checks the picture viewer from its owner's side: when it shows, how it asks to be closed, and
 * which picture it starts at. The viewer is controlled through its open prop, so closing is tested
 * as a call to onClose and the viewer must stay until the owner renders it again. The close
 * gesture is covered twice, first through the two exported predicates on plain distances, then by
 * playing whole drags through the gallery's touch handlers.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ImageViewer, claimsDrag, closesOnRelease } from './ImageViewer';

const pictures = [
  { uri: 'https://img.test/a.png' },
  { uri: 'https://img.test/b.png' },
  { uri: 'https://img.test/c.png' },
];

describe('ImageViewer', () => {
  // The flag may arrive as text or a number. Plain truthiness would not do, as the string 'false'
  // is truthy and yet must keep the viewer shut.
  test.each([
    { open: undefined, shown: false },
    { open: false, shown: false },
    { open: 'false', shown: false },
    { open: true, shown: true },
    { open: 'true', shown: true },
    { open: 1, shown: true },
  ])('open=$open shows it: $shown', async ({ open, shown }) => {
    await render(<ImageViewer open={open} images={pictures} />);
    // queryByRole gives null where getByRole would throw, so one expectation serves both the shown
    // and the hidden rows.
    expect(screen.queryByRole('button', { name: 'Close' }) !== null).toBe(shown);
  });

  test('the back key asks the owner to close, and the viewer stays until the owner says so', async () => {
    const onClose = jest.fn();
    const { rerender } = await render(<ImageViewer open images={pictures} onClose={onClose} />);
    // Android delivers the back key to the modal layer on top as a close request.
    await fireEvent(screen.getByTestId('image-viewer'), 'requestClose');
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Close' })).toBeOnTheScreen();
    await rerender(<ImageViewer open={false} images={pictures} onClose={onClose} />);
    expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();
  });

  test('its own close button asks to close', async () => {
    const onClose = jest.fn();
    await render(<ImageViewer open images={pictures} onClose={onClose} />);
    await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  // The two questions are separate: claimsDrag decides whether a movement is taken at all,
  // closesOnRelease whether its length is enough. So 10 across and 40 down is claimed but too
  // short to close, while 60 across and 100 down is long enough but too slanted to be claimed.
  test.each([
    { dx: 0, dy: 150, claimed: true, closes: true },
    { dx: 10, dy: 40, claimed: true, closes: false },
    { dx: 200, dy: 30, claimed: false, closes: false },
    { dx: 60, dy: 100, claimed: false, closes: true },
    { dx: 0, dy: -150, claimed: false, closes: false },
  ])(
    'a drag of dx=$dx dy=$dy is the close gesture: $claimed, closes on release: $closes',
    ({ dx, dy, claimed, closes }) => {
      expect(claimsDrag({ dx, dy })).toBe(claimed);
      expect(closesOnRelease({ dx, dy })).toBe(closes);
    },
  );

  // A readonly pair, so that the paths written with "as const" below can be passed in.
  type Point = readonly [number, number];

  // One finger stepping from one point to the next, in the shape the responder system reports it.
  const moveEvent = (from: Point, to: Point, timestamp: number) => ({
    nativeEvent: { touches: [{}], changedTouches: [{}], pageX: to[0], pageY: to[1], timestamp },
    touchHistory: {
      numberActiveTouches: 1,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: timestamp,
      touchBank: [
        {
          touchActive: true,
          startPageX: 0,
          startPageY: 0,
          startTimeStamp: 0,
          previousPageX: from[0],
          previousPageY: from[1],
          previousTimeStamp: timestamp - 16,
          currentPageX: to[0],
          currentPageY: to[1],
          currentTimeStamp: timestamp,
        },
      ],
    },
  });

  /**
   * Plays a drag through the gallery's own touch handlers as the responder system would: each move first asks
   * whether the gallery claims the touch; once it has, the moves go to it, and letting go releases it.
   */
  async function drag(path: readonly Point[]): Promise<boolean> {
    // Claim handlers answer with a boolean and the others return nothing, so one type covers both.
    type Handler = (event: ReturnType<typeof moveEvent>) => boolean | void;
    // Needs an open viewer on the screen. The handlers are read once, so the whole drag runs on
    // those of a single render.
    const handlers = screen.getByTestId('image-viewer-gallery').props as Record<string, Handler>;
    let claimed = false;
    await act(() => {
      // Because the first point is sliced off, path[step] is the point before "to". For [0, 0],
      // [0, 20], [0, 150] the moves are 0 to 20 at time 16 and 20 to 150 at time 32.
      path.slice(1).forEach((to, step) => {
        const event = moveEvent(path[step], to, 16 * (step + 1));
        if (claimed) {
          handlers.onResponderMove(event);
          return;
        }
        // The responder system asks in the capture phase before the bubble phase, and this keeps
        // that order. The capture answer is ignored here; only the bubble handler's true counts as
        // a claim.
        handlers.onMoveShouldSetResponderCapture(event);
        claimed = handlers.onMoveShouldSetResponder(event) === true;
        // The move that wins the claim is delivered as the grant, and later ones go to
        // onResponderMove. An unclaimed drag is asked about again at its next step.
        if (claimed) handlers.onResponderGrant(event);
      });
      // A drag that was never claimed gets no release, so it has no way to ask for closing.
      if (claimed) {
        const last = path[path.length - 1];
        // The same point serves as previous and current position, so letting go adds no distance
        // of its own. With three points the release comes at time 64, after the last move at 32.
        handlers.onResponderRelease(moveEvent(last, last, 16 * (path.length + 1)));
      }
    });
    return claimed;
  }

  // The first two paths begin alike and are both claimed at 20 down; only where they end, at 150
  // or at 60, decides whether the viewer asks to close.
  test.each([
    {
      name: 'a long drag down',
      path: [
        [0, 0],
        [0, 20],
        [0, 150],
      ] as const,
      claimed: true,
      closes: true,
    },
    {
      name: 'a short drag down',
      path: [
        [0, 0],
        [0, 20],
        [0, 60],
      ] as const,
      claimed: true,
      closes: false,
    },
    {
      name: 'a sideways swipe',
      path: [
        [0, 0],
        [40, 5],
        [220, 30],
      ] as const,
      claimed: false,
      closes: false,
    },
    {
      name: 'a drag up',
      path: [
        [0, 0],
        [0, -20],
        [0, -150],
      ] as const,
      claimed: false,
      closes: false,
    },
  ])('$name: the viewer takes it $claimed, asks to close $closes', async ({ path, claimed, closes }) => {
    const onClose = jest.fn();
    await render(<ImageViewer open images={pictures} onClose={onClose} />);
    expect(await drag(path)).toBe(claimed);
    expect(onClose).toHaveBeenCalledTimes(closes ? 1 : 0);
    // The owner decides when the viewer goes away.
    expect(screen.getByTestId('image-viewer-gallery')).toBeOnTheScreen();
  });

  test('draws the pictures from their addresses; an absent address gives an empty picture', async () => {
    await render(<ImageViewer open images={[{ uri: 'https://img.test/a.png' }, {}]} />);
    expect(screen.getByTestId('image-viewer-picture-0').props.source).toEqual({
      uri: 'https://img.test/a.png',
    });
    // The entry without an address still counts towards the total of 2.
    expect(screen.getByLabelText('Picture 1 of 2')).toBeOnTheScreen();
  });

  test('an empty list opens with nothing to see and still closes', async () => {
    const onClose = jest.fn();
    await render(<ImageViewer open images={[]} onClose={onClose} />);
    expect(screen.queryByTestId('image-viewer-picture-0')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  test('opening again with another picture shows the new one, not the old one', async () => {
    // One mounted viewer is rerendered through open, closed and open again, so anything it kept
    // from the first opening would show up here. A fresh render for the second picture could not
    // reveal that.
    const { rerender } = await render(<ImageViewer open images={[{ uri: 'https://img.test/old.png' }]} />);
    await rerender(<ImageViewer open={false} images={[]} />);
    await rerender(<ImageViewer open images={[{ uri: 'https://img.test/new.png' }]} />);
    expect(screen.getByTestId('image-viewer-picture-0').props.source).toEqual({
      uri: 'https://img.test/new.png',
    });
    expect(screen.queryByTestId('image-viewer-picture-1')).toBeNull();
  });

  // An index outside the list is brought to its nearest end: with three pictures, 9 becomes 2 and
  // -3 becomes 0.
  test.each([
    { initialImageIndex: undefined, first: 0 },
    { initialImageIndex: 2, first: 2 },
    { initialImageIndex: 9, first: 2 },
    { initialImageIndex: -3, first: 0 },
  ])(
    'starts at picture $first for initialImageIndex $initialImageIndex',
    async ({ initialImageIndex, first }) => {
      await render(<ImageViewer open images={pictures} initialImageIndex={initialImageIndex} />);
      // The counter starts from one while the index starts from zero, so index 2 reads "3 / 3".
      expect(screen.getByText(`${first + 1} / 3`)).toBeOnTheScreen();
    },
  );

  test('a single picture shows no counter', async () => {
    await render(<ImageViewer open images={[pictures[0]]} />);
    // Matches a counter with any numbers, so "1 / 1" would fail the test as well.
    expect(screen.queryByText(/\d+ \/ \d+/)).toBeNull();
  });
});
