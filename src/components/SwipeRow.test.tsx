import { act, fireEvent, screen } from '@testing-library/react-native';
import { Animated, Pressable, StyleSheet, Text } from 'react-native';

import { renderWithProviders } from '../test';
import { SwipeRow, SwipeRowsRoot, type SwipeRowControl } from './SwipeRow';

// The row answers the responder system's events as React Native sends them for a finger on the screen; each event
// carries the touch history the pan responder reads its movement from.
// Fake timers move the clock too: the springs and the row's memory of its last swipe both read it.
// Under Jest there is no native animation driver, so the row's springs run in JavaScript, where the row's offset
// can be read.
const jsSpring = Animated.spring;
let pressed: number;
let control: SwipeRowControl | undefined;
beforeEach(() => {
  jest.useFakeTimers({ now: 1_000_000 });
  jest
    .spyOn(Animated, 'spring')
    .mockImplementation((value, config) => jsSpring(value, { ...config, useNativeDriver: false }));
  pressed = 0;
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const later = async (ms: number) => {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
};

async function renderRow() {
  await renderWithProviders(
    <SwipeRowsRoot>
      <SwipeRow
        openWidth={75}
        renderBehind={(uncovered) => <Text>{uncovered ? 'Behind, uncovered' : 'Behind'}</Text>}
        testID="row"
      >
        {(given) => {
          control = given;
          return (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Row"
              onPress={() => {
                if (given.takePress()) pressed += 1;
              }}
            />
          );
        }}
      </SwipeRow>
    </SwipeRowsRoot>,
  );
}

interface Point {
  x: number;
  y: number;
  at: number;
}

function touchEvent(start: Point, previous: Point, current: Point, active = true) {
  const touch = { pageX: current.x, pageY: current.y, locationX: current.x, locationY: current.y };
  return {
    nativeEvent: { ...touch, timestamp: current.at, touches: active ? [touch] : [], changedTouches: [touch] },
    touchHistory: {
      numberActiveTouches: active ? 1 : 0,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: current.at,
      touchBank: [
        {
          touchActive: active,
          startPageX: start.x,
          startPageY: start.y,
          startTimeStamp: start.at,
          currentPageX: current.x,
          currentPageY: current.y,
          currentTimeStamp: current.at,
          previousPageX: previous.x,
          previousPageY: previous.y,
          previousTimeStamp: previous.at,
        },
      ],
    },
  };
}

/**
 * A finger put down on the row and moved by (dx, dy) in steps over `ms`. Gives whether the row took the drag
 * (claimed the responder); a drag it takes is released at the end.
 */
async function drag(dx: number, dy = 0, ms = 200): Promise<boolean> {
  const row = screen.getByTestId('row');
  const start = { x: 300, y: 50, at: Date.now() };
  row.props.onStartShouldSetResponderCapture(touchEvent(start, start, start));
  let previous = start;
  const steps = 4;
  let claimed = false;
  for (let step = 1; step <= steps; step += 1) {
    const point = {
      x: start.x + (dx * step) / steps,
      y: start.y + (dy * step) / steps,
      at: start.at + (ms * step) / steps,
    };
    const event = touchEvent(start, previous, point);
    previous = point;
    if (!claimed) {
      claimed =
        row.props.onMoveShouldSetResponderCapture(event) === true ||
        row.props.onMoveShouldSetResponder(event) === true;
      if (claimed) await act(async () => row.props.onResponderGrant(event));
    }
    if (claimed) await act(async () => row.props.onResponderMove(event));
  }
  if (claimed) {
    await act(async () => row.props.onResponderRelease(touchEvent(start, previous, previous, false)));
  }
  return claimed;
}

const offset = () => {
  const style = StyleSheet.flatten(screen.getByTestId('row-content').props.style) as {
    transform?: { translateX: number }[];
  };
  return style.transform?.[0]?.translateX;
};

// Long enough for any spring of the row to come to rest.
const settle = () => later(2_000);

const pressRow = async () => {
  await fireEvent.press(screen.getByRole('button', { name: 'Row' }));
};

describe('SwipeRow', () => {
  test('a press on a closed row is the member’s; neither a swipe’s release nor a press on the open row is', async () => {
    await renderRow();
    expect(screen.getByText('Behind')).toBeTruthy();
    await pressRow();
    expect(pressed).toBe(1);

    expect(await drag(-160)).toBe(true);
    // The release of the drag, read as a press.
    await pressRow();
    expect(pressed).toBe(1);

    // Later, on the open row: its content does not take the press, which closes the row.
    await settle();
    expect(offset()).toBe(-75);
    await pressRow();
    expect(pressed).toBe(1);
    await settle();
    expect(offset()).toBe(0);

    await pressRow();
    expect(pressed).toBe(2);
  });

  test.each([
    ['past half the open width, it stays open by that width', -160, -75],
    ['less than half, it springs back', -40, 0],
    ['to the right, it stays closed', 160, 0],
  ])('dragged %s', async (_case, dx, rest) => {
    await renderRow();
    await drag(dx, 0, 600);
    await settle();
    expect(offset()).toBe(rest);
  });

  test.each([
    ['held still', false, 0, 0],
    ['moved within a tap’s slop', false, 6, -6],
    ['setting off on a scroll of the list', true, 0, -60],
    ['swiping the row', true, -160, 0],
  ])('a finger %s: moving is %s until the next touch', async (_case, moving, dx, dy) => {
    await renderRow();
    await drag(dx, dy);
    expect(control?.moving()).toBe(moving);
    const start = { x: 300, y: 50, at: Date.now() };
    screen.getByTestId('row').props.onStartShouldSetResponderCapture(touchEvent(start, start, start));
    expect(control?.moving()).toBe(false);
  });

  test('the row follows the finger and never travels past its open width', async () => {
    await renderRow();
    const row = screen.getByTestId('row');
    const start = { x: 300, y: 50, at: Date.now() };
    let previous = start;
    let at = start.at;
    const move = (x: number) => {
      at += 50;
      const point = { x, y: 50, at };
      const event = touchEvent(start, previous, point);
      previous = point;
      return event;
    };
    row.props.onStartShouldSetResponderCapture(touchEvent(start, start, start));
    const claim = move(270);
    expect(row.props.onMoveShouldSetResponderCapture(claim)).toBe(true);
    await act(async () => row.props.onResponderGrant(claim));
    // Where the finger is when the row takes the drag, the row already is (at its friction).
    await act(async () => row.props.onResponderMove(move(270)));
    expect(offset()).toBe(-20);
    await act(async () => row.props.onResponderMove(move(255)));
    expect(offset()).toBe(-30);
    await act(async () => row.props.onResponderMove(move(0)));
    expect(offset()).toBe(-75);
    // The list cannot take a drag the row holds.
    expect(row.props.onResponderTerminationRequest(move(0))).toBe(false);
  });

  test('an open row dragged back to the right closes', async () => {
    await renderRow();
    await drag(-160);
    await settle();
    expect(offset()).toBe(-75);
    await drag(120, 0, 600);
    await settle();
    expect(offset()).toBe(0);
  });

  test('what lies behind is drawn uncovered from the drag until the row rests closed again', async () => {
    await renderRow();
    expect(screen.getByText('Behind')).toBeTruthy();
    expect(await drag(-160)).toBe(true);
    expect(screen.getByText('Behind, uncovered')).toBeTruthy();
    await settle();
    expect(screen.getByText('Behind, uncovered')).toBeTruthy();
    // A press on the open row closes it.
    await pressRow();
    await settle();
    expect(screen.getByText('Behind')).toBeTruthy();
    // A short drag springs back closed.
    await drag(-40, 0, 600);
    await settle();
    expect(offset()).toBe(0);
    expect(screen.getByText('Behind')).toBeTruthy();
  });

  test('an upright drag (a scroll of the list) and a small wobble are not the row’s', async () => {
    await renderRow();
    expect(await drag(12, 120)).toBe(false);
    expect(await drag(-6, 0)).toBe(false);
    expect(offset()).toBe(0);
  });
});
