import { screen } from '@testing-library/react-native';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { SwipeRowsRoot } from '../../../components/SwipeRow';
import { holdDown, renderWithProviders } from '../../../test';
import { NotificationListItem } from './NotificationListItem';

// A notification dims while it is held, as a press; a finger that has already set off on a scroll of the list (or
// a swipe of the row) when the press would show leaves it as it is.

const opacity = () =>
  (StyleSheet.flatten(screen.getByTestId('notification-unread').props.style as StyleProp<ViewStyle>) ?? {})
    .opacity;

// What the responder system tells the row as a finger lands at (200, 50) and then stands `dy` lower.
function touch(dy: number) {
  const at = Date.now();
  const point = { pageX: 200, pageY: 50 + dy, locationX: 200, locationY: 50 + dy };
  return {
    nativeEvent: { ...point, timestamp: at, touches: [point], changedTouches: [point] },
    touchHistory: {
      numberActiveTouches: 1,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: at,
      touchBank: [
        {
          touchActive: true,
          startPageX: 200,
          startPageY: 50,
          startTimeStamp: at,
          currentPageX: 200,
          currentPageY: 50 + dy,
          currentTimeStamp: at,
          previousPageX: 200,
          previousPageY: 50,
          previousTimeStamp: at,
        },
      ],
    },
  };
}

describe('a notification row held down', () => {
  test.each([
    ['a finger held still dims it', 0, 0.8],
    ['a finger within a tap’s slop dims it', 4, 0.8],
    ['a finger on its way into a scroll leaves it as it is', -60, undefined],
  ])('%s', async (_case, dy, dimmed) => {
    await renderWithProviders(
      <SwipeRowsRoot>
        <NotificationListItem
          notification={{ id: 1, title: 'Payout sent', message: 'Sent', is_unread: true, type: 'user' }}
          onPress={jest.fn()}
          onDelete={jest.fn()}
        />
      </SwipeRowsRoot>,
    );
    const row = screen.getByTestId('notification-row');
    row.props.onStartShouldSetResponderCapture(touch(0));
    row.props.onMoveShouldSetResponderCapture(touch(dy));
    expect(opacity()).toBeUndefined();
    await holdDown(screen.getByRole('button', { name: 'Payout sent' }));
    expect(opacity()).toBe(dimmed);
  });
});
