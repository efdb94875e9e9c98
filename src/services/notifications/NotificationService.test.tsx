import notifee, { AndroidImportance, AndroidStyle, EventType } from '@notifee/react-native';
import { subscribeToTopic } from '@react-native-firebase/messaging';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { getCurrentRouteName, navigationRef } from '../../navigation/navigationRef';
import { Router } from '../../navigation/Router';
import { screenTable } from '../../navigation/screens';
import { subscribeToForegroundMessages } from '../push';
import { registerBackgroundHandlers } from './background';
import { PushMessageRelay } from './PushMessageRelay';
import { initialiseLocalNotifications } from './setup';

type Listener = (value: unknown) => unknown;
/**
 * A typed view of the extra handles on the mock: the listener sets to emit into, the message that
 * launched the app, and a reset.
 */
const messaging = jest.requireMock<{
  __listeners: { message: Set<Listener>; opened: Set<Listener> };
  __state: { background?: Listener; initial: unknown };
  __reset: () => void;
}>('@react-native-firebase/messaging');
const notifeeMock = jest.requireMock<{
  __foreground: Set<Listener>;
  __state: { background?: Listener; initial: unknown };
}>('@notifee/react-native');

const testScreens = screenTable.map(({ name }) => {
  // A named component: the stack warns about anonymous inline ones.
  function StandInScreen() {
    return <Text>{`screen ${name}`}</Text>;
  }
  return { name, component: StandInScreen };
});

const pushData = {
  action: 'INCOMING_USER_NOTIFICATION',
  title: 'Withdrawal approved',
  message: 'Your withdrawal of 30 was sent',
  description: 'The payout reached your Binance Pay account.',
  subject: 'Wallet',
  picture: 'https://cdn.example.test/payout.png',
};

async function emit(set: Set<Listener>, value: unknown) {
  await act(async () => {
    // The set is copied first, so a listener that subscribes or unsubscribes while being called
    // does not change this round. `act` lets the resulting navigation render before the test goes
    // on.
    Array.from(set).forEach((listener) => listener(value));
  });
}

// As the app composes them: the relay beside the navigation, which a settings gate may replace.
async function showRouter() {
  const view = await render(
    <>
      <Router screens={testScreens} />
      <PushMessageRelay />
    </>,
  );
  // Confirms that the navigator is up at its first route, so a later route change can be put down
  // to the event under test.
  expect(screen.getByText('screen initial-screen')).toBeOnTheScreen();
  return view;
}

beforeEach(() => {
  messaging.__reset();
  notifeeMock.__state.initial = null;
  // Clearing forgets the recorded calls but keeps the mock's implementation, which the code under
  // test still calls.
  jest.mocked(notifee.displayNotification).mockClear();
  jest.mocked(notifee.cancelDisplayedNotification).mockClear();
});

describe('start-up set-up', () => {
  test('creates the channel with its settings once', async () => {
    await initialiseLocalNotifications();
    // The second call must find the work already done; the call count below would be 2 if it
    // created the channel again.
    await initialiseLocalNotifications();
    expect(notifee.createChannel).toHaveBeenCalledTimes(1);
    expect(notifee.createChannel).toHaveBeenCalledWith({
      id: 'regular-notifications-channel',
      name: 'Veltrim Notification Channel',
      description: 'Regular channel for user notifications',
      sound: 'notification_sound',
      importance: 3,
      vibration: true,
      vibrationPattern: [1, 1000],
    });
  });
});

describe('NotificationService in the navigation container', () => {
  test('subscribes the device to the topic "global"', async () => {
    await showRouter();
    expect(subscribeToTopic).toHaveBeenCalledWith(expect.anything(), 'global');
  });

  test('a foreground message shows as a local notification with its fields and reaches the listeners', async () => {
    const heard = jest.fn();
    const stop = subscribeToForegroundMessages(heard);
    await showRouter();
    // The same message has two outcomes. Its `messageId` becomes the notification's id and the id
    // the listener sees, and its `data` reaches the listener both alone and inside the message.
    await emit(messaging.__listeners.message, { messageId: 'msg-1', data: pushData });

    expect(heard).toHaveBeenCalledWith(pushData, { id: 'msg-1', data: pushData });
    expect(notifee.displayNotification).toHaveBeenCalledTimes(1);
    // `toMatchObject` compares the listed fields and lets the notification carry others.
    expect(jest.mocked(notifee.displayNotification).mock.calls[0][0]).toMatchObject({
      id: 'msg-1',
      title: pushData.title,
      body: pushData.message,
      subtitle: pushData.subject,
      android: {
        channelId: 'regular-notifications-channel',
        smallIcon: 'ic_notification',
        largeIcon: pushData.picture,
        style: { type: AndroidStyle.BIGTEXT, text: pushData.description },
        sound: 'notification_sound',
        importance: AndroidImportance.HIGH,
        vibrationPattern: [1, 1000],
        onlyAlertOnce: true,
        pressAction: { id: 'default' },
      },
    });
    // The app stays where it is until the member taps.
    expect(getCurrentRouteName()).toBe('initial-screen');
    stop();
  });

  test('a tap on a notification opens the notifications screen and removes it from the tray', async () => {
    await showRouter();
    // The press goes through Notifee's foreground listeners, a separate route from the messaging
    // ones, and its id is the one that must be cancelled.
    await emit(notifeeMock.__foreground, {
      type: EventType.PRESS,
      detail: { notification: { id: 'msg-7' } },
    });
    expect(getCurrentRouteName()).toBe('notifications-screen');
    expect(notifee.cancelDisplayedNotification).toHaveBeenCalledWith('msg-7');
  });

  test('a tap while the notifications screen is open below returns to it', async () => {
    await showRouter();
    await act(async () => navigationRef.navigate('notifications-screen'));
    await act(async () => navigationRef.navigate('support-messages-screen'));
    await emit(notifeeMock.__foreground, {
      type: EventType.PRESS,
      detail: { notification: { id: 'again' } },
    });
    // The stack was initial, notifications, support. The tap drops the support screen and returns
    // to the existing notifications entry; pushing a new one would leave four routes.
    expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual([
      'initial-screen',
      'notifications-screen',
    ]);
  });

  test('other notification events do not navigate', async () => {
    await showRouter();
    // A delivery event uses the same listener and detail shape as a press, so its type alone must
    // keep the app where it is.
    await emit(notifeeMock.__foreground, {
      type: EventType.DELIVERED,
      detail: { notification: { id: 'x' } },
    });
    expect(getCurrentRouteName()).toBe('initial-screen');
  });

  test('opening the app by tapping a push notification opens the notifications screen', async () => {
    await showRouter();
    // This set stands for a push tapped while the app was already running, as opposed to the
    // launch message two tests below.
    await emit(messaging.__listeners.opened, { messageId: 'm', data: pushData });
    expect(getCurrentRouteName()).toBe('notifications-screen');
  });

  test('the push notification that launched the app opens the notifications screen, once per launch', async () => {
    // Set before the first render, because the launch message is looked up when the navigation
    // starts.
    messaging.__state.initial = { messageId: 'launch-1', data: pushData };
    const first = await render(<Router screens={testScreens} />);
    // An empty `act` gives the pending promises time to settle: the launch message arrives
    // asynchronously, after the first render.
    await act(async () => undefined);
    expect(getCurrentRouteName()).toBe('notifications-screen');

    // The stack shown anew after a settings gate starts at the initial screen and stays there.
    await first.unmount();
    // The test does not clear the launch message between the two mounts, so the second navigator
    // must not act on it again.
    await showRouter();
    await act(async () => undefined);
    expect(getCurrentRouteName()).toBe('initial-screen');
  });

  test('the local notification that launched the app opens the notifications screen and leaves the tray', async () => {
    // Here the launch comes from Notifee, not from messaging, so there is a tray entry with an id
    // to remove as well as a screen to open.
    notifeeMock.__state.initial = {
      notification: { id: 'local-launch', data: {} },
      pressAction: { id: 'default' },
    };
    await render(<Router screens={testScreens} />);
    await act(async () => undefined);
    expect(getCurrentRouteName()).toBe('notifications-screen');
    expect(notifee.cancelDisplayedNotification).toHaveBeenCalledWith('local-launch');
  });

  test('unmounting drops the push listeners and hands notification events back', async () => {
    const view = await showRouter();
    // Exactly one listener: a second one would show a foreground message twice. The count also
    // proves that the zero after unmounting is a real change.
    expect(messaging.__listeners.message.size).toBe(1);
    await view.unmount();
    expect(messaging.__listeners.message.size).toBe(0);
    expect(messaging.__listeners.opened.size).toBe(0);
    // A press after the unmount must not be handled by the screens' code any more, so nothing is
    // cancelled.
    await emit(notifeeMock.__foreground, { type: EventType.PRESS, detail: { notification: { id: 'late' } } });
    expect(notifee.cancelDisplayedNotification).not.toHaveBeenCalled();
  });
});

describe('PushMessageRelay without the navigation (a settings gate shows)', () => {
  test('foreground messages still reach the listeners and show; unmounting stops them', async () => {
    const heard = jest.fn();
    const stop = subscribeToForegroundMessages(heard);
    const view = await render(<PushMessageRelay />);
    // The relay joins the topic by itself, so a device is subscribed even while the navigation is
    // not shown.
    expect(subscribeToTopic).toHaveBeenCalledWith(expect.anything(), 'global');
    // The action differs from the one used elsewhere, yet the message is displayed and passed on
    // in the same way.
    const maintenance = { ...pushData, action: 'MAINTENANCE_UPDATE_NOTIFICATION', title: 'We are back' };
    await emit(messaging.__listeners.message, { messageId: 'msg-2', data: maintenance });
    expect(heard).toHaveBeenCalledWith(maintenance, { id: 'msg-2', data: maintenance });
    expect(notifee.displayNotification).toHaveBeenCalledTimes(1);
    await view.unmount();
    expect(messaging.__listeners.message.size).toBe(0);
    stop();
  });
});

describe('background handlers', () => {
  test('a message in the background, and a tap on a notification then, open the notifications screen', async () => {
    registerBackgroundHandlers();
    // The handler is the second argument of the registration, after the messaging instance. Taking
    // it from the recorded call lets the test invoke it as the platform would.
    const backgroundMessage = jest.mocked(
      jest.requireMock('@react-native-firebase/messaging').setBackgroundMessageHandler,
    ).mock.calls[0][1] as Listener;
    const backgroundEvent = notifeeMock.__state.background as Listener;

    await showRouter();
    await act(async () => {
      await backgroundMessage({ messageId: 'bg', data: pushData });
    });
    expect(getCurrentRouteName()).toBe('notifications-screen');

    // Moves away first, since the route is already the expected one and the tap would otherwise
    // prove nothing.
    await act(async () => navigationRef.navigate('dashboard-screen'));
    await act(async () => {
      await backgroundEvent({ type: EventType.PRESS, detail: { notification: { id: 'bg-tap' } } });
    });
    expect(getCurrentRouteName()).toBe('notifications-screen');
    expect(notifee.cancelDisplayedNotification).toHaveBeenCalledWith('bg-tap');
  });

  test('a message handled while no screen exists is not replayed on a later launch', async () => {
    registerBackgroundHandlers();
    const backgroundMessage = jest.mocked(
      jest.requireMock('@react-native-firebase/messaging').setBackgroundMessageHandler,
    ).mock.calls[0][1] as Listener;
    // No navigator is mounted, so the handler has nowhere to go. The router shown next must start
    // at the initial screen, which proves that the request was not kept for later.
    await backgroundMessage({ messageId: 'headless', data: pushData });
    await showRouter();
    expect(getCurrentRouteName()).toBe('initial-screen');
  });
});
