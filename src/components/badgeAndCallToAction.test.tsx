/*
 * Covers two small components: how a status text maps to a tone and is drawn as a badge, and how a
 * call-to-action button shows its content, reports presses and cleans up after itself. The badge
 * cases are plain input and output, while the last button test runs on fake timers to see whether
 * anything is still scheduled after unmounting.
 */
import { AccessibilityInfo } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { RewardDailyCheckInIcon } from '../assets/icons';
import { ShakePulsarButton } from './ShakePulsarButton';
import { StatusBadge, statusTone } from './StatusBadge';

describe('StatusBadge', () => {
  // The rows fix that letter case and surrounding spaces do not matter, and that unknown, empty or
  // undefined texts fall back to neutral. "constructor" is there because a plain object lookup
  // would find that inherited name and return a function instead of a tone.
  test.each([
    { status: 'ACCEPTED', tone: 'positive' },
    { status: 'approved', tone: 'positive' },
    { status: ' Pending ', tone: 'waiting' },
    { status: 'in progress', tone: 'waiting' },
    { status: 'REJECTED', tone: 'negative' },
    { status: 'something new', tone: 'neutral' },
    { status: '', tone: 'neutral' },
    { status: undefined, tone: 'neutral' },
    { status: 'constructor', tone: 'neutral' },
  ])('"$status" reads as $tone', ({ status, tone }) => {
    expect(statusTone(status)).toBe(tone);
  });

  test('shows the status in capitals at the height asked for', async () => {
    await render(<StatusBadge status="accepted" height={30} testID="badge" />);
    expect(screen.getByText('ACCEPTED')).toBeOnTheScreen();
    expect(screen.getByTestId('badge')).toHaveStyle({ height: 30 });
  });

  test('an absent status draws an empty badge instead of failing', async () => {
    await render(<StatusBadge status={null} testID="badge" />);
    expect(screen.getByTestId('badge')).toBeOnTheScreen();
  });
});

describe('ShakePulsarButton', () => {
  test('shows its picture and title and reports presses unless disabled', async () => {
    const onPress = jest.fn();
    const { rerender } = await render(
      <ShakePulsarButton title="Daily Check In" icon={RewardDailyCheckInIcon} onPress={onPress} />,
    );
    await fireEvent.press(screen.getByRole('button', { name: 'Daily Check In' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    // The picture has no text to search by, so it is found by its source prop within the button.
    expect(
      screen
        .getByRole('button', { name: 'Daily Check In' })
        .queryAll((node) => node.props.source === RewardDailyCheckInIcon),
    ).toHaveLength(1);
    await rerender(<ShakePulsarButton title="Daily Check In" onPress={onPress} disabled />);
    await fireEvent.press(screen.getByRole('button', { name: 'Daily Check In' }));
    // The same mock receives both presses, so a count still at one shows that the disabled press
    // was dropped.
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test('stops its animation and drops its listener when it leaves the screen', async () => {
    // Switched on before rendering, so that timers started by the mount land on the fake clock and
    // can be counted later.
    jest.useFakeTimers();
    try {
      const { unmount } = await render(<ShakePulsarButton title="Go" />);
      // The mocked addEventListener records what it returned; the last result is the subscription
      // made by this render, even if earlier renders subscribed too.
      const subscription = jest.mocked(AccessibilityInfo.addEventListener).mock.results.at(-1)?.value as {
        remove: jest.Mock;
      };
      await act(() => jest.advanceTimersByTime(700));
      await unmount();
      expect(subscription.remove).toHaveBeenCalledTimes(1);
      // With the loop stopped nothing is left to run; a running loop keeps scheduling frames.
      jest.advanceTimersByTime(5000);
      expect(jest.getTimerCount()).toBe(0);
    } finally {
      // In a finally block, so a failed assertion does not leave later tests on the fake clock.
      jest.useRealTimers();
    }
  });
});
