// Foundation mocks: the two storages at their library boundary, the network boundary (MSW) and a fresh store
// binding per test.
import { apiConfig } from '../api/config';
import { resetLaunchAddress } from '../navigation/linking';
import { resetSignInRestoreTracking } from '../store/launchSignInCheck';
import { resetSettingsReloadBackoff } from '../store/settingsReloadBackoff';
import { bindStore } from '../store/storeBinding';
import { server, TEST_API_BASE_URL } from './msw';
import { endFile, endTest, unwatchRequests, watchRequests } from './testBoundary';
import { afterEachTest, afterFile } from './testScope';

jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// An in-memory stand-in for the Keystore-backed store that refuses the keys the real one refuses.
jest.mock('expo-secure-store', () => {
  const values = new Map<string, string>();
  const legal = /^[A-Za-z0-9._-]+$/;
  const check = (key: string) => {
    if (!legal.test(key)) {
      throw new Error(`Invalid key provided to SecureStore: ${key}`);
    }
  };
  return {
    __values: values,
    getItemAsync: jest.fn(async (key: string) => {
      check(key);
      return values.has(key) ? values.get(key) : null;
    }),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      check(key);
      values.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      check(key);
      values.delete(key);
    }),
  };
});

apiConfig.baseUrl = TEST_API_BASE_URL;

beforeAll(() => {
  server.listen({ onUnhandledRequest: 'error' });
  watchRequests();
});
// Runs after the testing library has unmounted what the test rendered.
afterEach(async () => {
  server.resetHandlers();
  server.events.removeAllListeners();
  resetSettingsReloadBackoff();
  resetSignInRestoreTracking();
  resetLaunchAddress();
  bindStore(undefined);
  const secureStore = jest.requireMock<{ __values: Map<string, string> }>('expo-secure-store');
  secureStore.__values.clear();
  const asyncStorage = jest.requireMock<{ clear: () => Promise<void> }>(
    '@react-native-async-storage/async-storage',
  );
  await asyncStorage.clear();
});
afterAll(() => {
  unwatchRequests();
  server.close();
});
afterEachTest(endTest);
afterFile(endFile);
