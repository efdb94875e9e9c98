import { fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import { State } from 'react-native-gesture-handler';

import { renderWithProviders } from '../test';
import { SwipeRow, SwipeRowsRoot } from './SwipeRow';

// The Android row: the gesture handler's Animated swipeable. Under the library's jest setup its handlers are plain
// views, so the row's testID lands on the pan handler, whose state changes the test sends as the native side would.
let now: number;
let pressed: number;
beforeEach(() => {
  now = 1_000_000;
  pressed = 0;
  jest.spyOn(Date, 'now').mockImplementation(() => now);
});
afterEach(() => jest.restoreAllMocks());

async function renderRow() {
  await renderWithProviders(
    <SwipeRowsRoot>
      <SwipeRow openWidth={75} renderBehind={() => <Text>Behind</Text>} testID="row">
        {({ takePress }) => (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Row"
            onPress={() => {
              if (takePress()) pressed += 1;
            }}
          />
        )}
      </SwipeRow>
    </SwipeRowsRoot>,
  );
}

// The pan handler's state changes as the native side reports them: the drag starts, then ends far to the left.
const swipeLeft = async () => {
  const pan = screen.getByTestId('row');
  // The row learns its width and where what lies behind begins from layouts: 360 wide, 75 behind it.
  const laidOut = pan.queryAll((node) => typeof node.props.onLayout === 'function');
  for (const node of laidOut) {
    await fireEvent(node, 'layout', { nativeEvent: { layout: { x: 285, y: 0, width: 360, height: 100 } } });
  }
  await fireEvent(pan, 'handlerStateChange', {
    nativeEvent: { oldState: State.BEGAN, state: State.ACTIVE, translationX: -10, velocityX: -500 },
  });
  await fireEvent(pan, 'handlerStateChange', {
    nativeEvent: { oldState: State.ACTIVE, state: State.END, translationX: -120, velocityX: -500 },
  });
};

describe('SwipeRow on Android', () => {
  test('a press on a closed row is the member’s; neither a swipe’s release nor a press on the open row is', async () => {
    await renderRow();
    expect(screen.getByText('Behind')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Row' }));
    expect(pressed).toBe(1);

    await swipeLeft();
    // The release of the drag, read as a press.
    await fireEvent.press(screen.getByRole('button', { name: 'Row' }));
    expect(pressed).toBe(1);

    // Later, on the open row: its content does not take the press (the row's own tap handler closes it).
    now += 1_000;
    await fireEvent.press(screen.getByRole('button', { name: 'Row' }));
    expect(pressed).toBe(1);
  });
});
