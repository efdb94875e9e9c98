import { fireEvent, screen } from '@testing-library/react-native';

/** Scrolls the bottom-up conversation so that its top edge is reached: the chat asks for its next older page. */
export const reachTop = () =>
  fireEvent.scroll(screen.getByTestId('support-messages-list'), {
    nativeEvent: {
      contentOffset: { y: 600, x: 0 },
      layoutMeasurement: { height: 400, width: 390 },
      contentSize: { height: 1000, width: 390 },
    },
  });
