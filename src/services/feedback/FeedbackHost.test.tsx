/*
 * Renders the feedback host and drives it through the bus functions the app's toasts and dialogs
 * go through, then checks what is on screen. Toasts run on timers, so the tests advance a fake
 * clock; dialogs wait in a queue and move on when a button is pressed. Bus calls and clock steps
 * that change a mounted host are wrapped in act, so that React has applied the state before the
 * next expectation.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { FeedbackHost, TOAST_DURATION_MS, TOAST_TOP_OFFSET } from './FeedbackHost';
import { showInAppDialog, showInAppToast } from './toastBus';

describe('FeedbackHost', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test.each([
    ['short', TOAST_DURATION_MS.short],
    ['long', TOAST_DURATION_MS.long],
  ] as const)('a %s toast shows until its time is up, then disappears', async (duration, ms) => {
    await render(<FeedbackHost />);
    await act(async () => showInAppToast('Saved!', duration));
    expect(screen.getByText('Saved!')).toBeOnTheScreen();

    // One millisecond either side of the limit: a short toast still stands at 1999 ms and is gone
    // at 2000.
    await act(async () => jest.advanceTimersByTime(ms - 1));
    expect(screen.getByText('Saved!')).toBeOnTheScreen();
    await act(async () => jest.advanceTimersByTime(1));
    expect(screen.queryByText('Saved!')).toBeNull();
  });

  test('toasts are independent: an earlier short toast leaves while a later long one stays', async () => {
    await render(<FeedbackHost />);
    await act(async () => showInAppToast('first', 'short'));
    await act(async () => showInAppToast('second', 'long'));
    // After 2000 ms the short toast's time is up, while the long one has 1500 of its 3500 ms left.
    await act(async () => jest.advanceTimersByTime(TOAST_DURATION_MS.short));
    expect(screen.queryByText('first')).toBeNull();
    expect(screen.getByText('second')).toBeOnTheScreen();
  });

  test('a toast with the same text as one still showing is not shown again; after it leaves, it can be', async () => {
    await render(<FeedbackHost />);
    // All three arrive before a render in between, so the duplicate has to be caught by the host's
    // set of showing texts, not by the rendered list. A different text passes.
    await act(async () => {
      showInAppToast('Network error!', 'short');
      showInAppToast('Network error!', 'long');
      showInAppToast('Failed to login!', 'short');
    });
    expect(screen.getAllByText('Network error!')).toHaveLength(1);
    expect(screen.getByText('Failed to login!')).toBeOnTheScreen();

    // The copy that was dropped did not extend the first one's time.
    await act(async () => jest.advanceTimersByTime(TOAST_DURATION_MS.short));
    // Had the dropped long copy counted, the text would stay until 3500 ms. The timer also removes
    // the text from the set, which is what lets the next call show it again.
    expect(screen.queryByText('Network error!')).toBeNull();
    await act(async () => showInAppToast('Network error!', 'short'));
    expect(screen.getAllByText('Network error!')).toHaveLength(1);
  });

  test('toasts stand under the top safe-area inset, clear of the controls at the foot of a screen', async () => {
    await render(
      <SafeAreaInsetsContext.Provider value={{ top: 24, bottom: 30, left: 0, right: 0 }}>
        <FeedbackHost />
      </SafeAreaInsetsContext.Provider>,
    );
    await act(async () => showInAppToast('Saved!', 'short'));
    // The position sits on the column around the toasts, not on the toast itself, hence the
    // parent. With an inset of 24 and the offset of 72 its top is 96.
    const column = screen.getByTestId('toast').parent;
    expect(StyleSheet.flatten(column?.props.style)).toEqual(
      expect.objectContaining({ position: 'absolute', top: 24 + TOAST_TOP_OFFSET }),
    );
    expect(StyleSheet.flatten(column?.props.style)).not.toHaveProperty('bottom');
  });

  test('unmounting clears the pending toast timer and stops listening', async () => {
    const setTimer = jest.spyOn(global, 'setTimeout');
    const clearTimer = jest.spyOn(global, 'clearTimeout');
    // Picks timers by their delay, since React or the test library may set timers of their own;
    // the result at the same index is the handle that clearTimeout must receive.
    const toastTimers = (ms: number) =>
      setTimer.mock.calls.flatMap((call, index) =>
        call[1] === ms ? [setTimer.mock.results[index].value] : [],
      );

    const { unmount } = await render(<FeedbackHost />);
    await act(async () => showInAppToast('bye', 'long'));
    const [timer] = toastTimers(TOAST_DURATION_MS.long);
    expect(timer).toBeDefined();

    await unmount();
    expect(clearTimer).toHaveBeenCalledWith(timer);
    // Sent with the other duration on purpose: a listener that was still subscribed would set a
    // 2000 ms timer, which the long toast above cannot be mistaken for.
    showInAppToast('after', 'short');
    expect(toastTimers(TOAST_DURATION_MS.short)).toHaveLength(0);
    // Restored while the fake clock is still installed; done after useRealTimers, it would put the
    // fake functions back over the real ones.
    setTimer.mockRestore();
    clearTimer.mockRestore();
  });

  test('a dialog shows title and message; a button runs its action and closes the dialog', async () => {
    const onPress = jest.fn();
    await render(<FeedbackHost />);
    await act(async () =>
      showInAppDialog({
        title: 'Error',
        message: 'Failed to open image picker!',
        buttons: [
          { text: 'Cancel', style: 'cancel' },
          { text: 'Retry', onPress },
        ],
      }),
    );
    expect(screen.getByText('Error')).toBeOnTheScreen();
    expect(screen.getByText('Failed to open image picker!')).toBeOnTheScreen();

    await fireEvent.press(screen.getByText('Retry'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Error')).toBeNull();
  });

  // Both cases matter because an empty array is truthy: the host checks the length too, or the
  // dialog would have no way to be closed.
  test.each([
    ['no buttons', undefined],
    ['an empty button list', []],
  ])('a dialog with %s offers one "OK" that closes it', async (_label, buttons) => {
    await render(<FeedbackHost />);
    await act(async () => showInAppDialog({ title: 'Failed to get device FCM token!', buttons }));
    expect(screen.getAllByRole('button')).toHaveLength(1);
    await fireEvent.press(screen.getByText('OK'));
    expect(screen.queryByText('Failed to get device FCM token!')).toBeNull();
  });

  test('dialogs queue: the second shows once the first is answered', async () => {
    await render(<FeedbackHost />);
    await act(async () => {
      showInAppDialog({ title: 'One' });
      showInAppDialog({ title: 'Two' });
    });
    expect(screen.getByText('One')).toBeOnTheScreen();
    expect(screen.queryByText('Two')).toBeNull();
    await fireEvent.press(screen.getByText('OK'));
    expect(screen.getByText('Two')).toBeOnTheScreen();
  });

  test('a button that opens another dialog sees it shown', async () => {
    await render(<FeedbackHost />);
    await act(async () =>
      showInAppDialog({
        title: 'Sign out?',
        buttons: [{ text: 'Yes', onPress: () => showInAppDialog({ title: 'Signed out' }) }],
      }),
    );
    // The answered dialog is removed by its id before onPress runs, so the queue goes from "Sign
    // out?" to empty to "Signed out", and the new dialog is at its head.
    await fireEvent.press(screen.getByText('Yes'));
    expect(screen.getByText('Signed out')).toBeOnTheScreen();
  });
});
