// Device-service mocks at the library boundary: the push service, local notifications, device facts, the picker.
// The push and notification fakes keep their listeners so tests can play the platform's part.

type Listener = (...args: unknown[]) => unknown;

jest.mock('@react-native-firebase/app', () => ({
  getApp: jest.fn(() => ({ name: '[DEFAULT]' })),
}));

jest.mock('@react-native-firebase/messaging', () => {
  const listeners = { message: new Set<Listener>(), opened: new Set<Listener>() };
  const state: { background?: Listener; initial: unknown } = { initial: null };
  const subscribe = (set: Set<Listener>) => (_messaging: unknown, listener: Listener) => {
    set.add(listener);
    return () => set.delete(listener);
  };
  return {
    __listeners: listeners,
    __state: state,
    __reset: () => {
      listeners.message.clear();
      listeners.opened.clear();
      state.background = undefined;
      state.initial = null;
    },
    AuthorizationStatus: { NOT_DETERMINED: -1, DENIED: 0, AUTHORIZED: 1, PROVISIONAL: 2, EPHEMERAL: 3 },
    getMessaging: jest.fn(() => ({})),
    getToken: jest.fn(async () => 'device-push-token'),
    requestPermission: jest.fn(async () => 1),
    subscribeToTopic: jest.fn(async () => undefined),
    onMessage: jest.fn(subscribe(listeners.message)),
    onNotificationOpenedApp: jest.fn(subscribe(listeners.opened)),
    getInitialNotification: jest.fn(async () => state.initial),
    setBackgroundMessageHandler: jest.fn((_messaging: unknown, handler: Listener) => {
      state.background = handler;
    }),
  };
});

jest.mock('@notifee/react-native', () => {
  const actual = jest.requireActual('@notifee/react-native/jest-mock');
  const foreground = new Set<Listener>();
  const state: { background?: Listener; initial: unknown } = { initial: null };
  const notifee = {
    ...actual.default,
    onForegroundEvent: jest.fn((listener: Listener) => {
      foreground.add(listener);
      return () => foreground.delete(listener);
    }),
    onBackgroundEvent: jest.fn((handler: Listener) => {
      state.background = handler;
    }),
    getInitialNotification: jest.fn(async () => state.initial),
    requestPermission: jest.fn(async () => ({ authorizationStatus: 1 })),
    createChannel: jest.fn(async (channel: { id: string }) => channel.id),
    displayNotification: jest.fn(async (notification: { id?: string }) => notification.id ?? 'generated-id'),
    cancelDisplayedNotification: jest.fn(async () => undefined),
  };
  return {
    ...actual,
    __esModule: true,
    default: notifee,
    __foreground: foreground,
    __state: state,
  };
});

jest.mock('react-native-device-info', () =>
  jest.requireActual('react-native-device-info/jest/react-native-device-info-mock'),
);

jest.mock('expo-image-picker', () => ({
  launchImageLibraryAsync: jest.fn(async () => ({ canceled: true, assets: null })),
  UIImagePickerPresentationStyle: { POPOVER: 'popover', AUTOMATIC: 'automatic' },
}));

export {};

jest.mock('expo-clipboard', () => ({
  setStringAsync: jest.fn(async () => true),
  getStringAsync: jest.fn(async () => ''),
}));

// The video player is native; under the test renderer a player that records what it is told stands in.
jest.mock('expo-video', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    useVideoPlayer: (_source: unknown, setup?: (player: Record<string, unknown>) => void) => {
      const player: Record<string, unknown> = {
        loop: false,
        muted: false,
        addListener: () => ({ remove: () => undefined }),
        replaceAsync: async () => undefined,
        play: () => undefined,
        pause: () => undefined,
      };
      setup?.(player);
      return player;
    },
    VideoView: (props: Record<string, unknown>) => createElement(View, props),
  };
});

// React Native's own test setup leaves the permissions module out, so every request would throw; a phone that
// grants what it is asked is the default here (tests that need a refusal spy on PermissionsAndroid.request).
jest.mock('react-native/Libraries/PermissionsAndroid/NativePermissionsAndroid', () => ({
  __esModule: true,
  default: {
    checkPermission: jest.fn(async () => true),
    requestPermission: jest.fn(async () => 'granted'),
    shouldShowRequestPermissionRationale: jest.fn(async () => false),
    requestMultiplePermissions: jest.fn(async (asked: string[]) =>
      Object.fromEntries(asked.map((permission) => [permission, 'granted'])),
    ),
  },
}));
