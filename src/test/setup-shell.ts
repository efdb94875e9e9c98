// The gesture handler's own mock of its native module (the root view installs it at render).
import 'react-native-gesture-handler/jestSetup';

// Without measured insets the safe-area provider renders nothing; the library's mock gives fixed ones.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
