// Native libraries are mocked once here, at the library boundary.
import { checkConsoleAfterEachTest } from './consoleGuard';
import './setup-preload';
import './setup-foundation';
import './setup-device';
import './setup-shell';

// A test that exceeded its time-out can neither render nor press once it has ended (src/test/testScope.ts).
jest.mock('@testing-library/react-native', () => {
  const library = jest.requireActual<typeof import('@testing-library/react-native')>(
    '@testing-library/react-native',
  );
  const { guardTestingLibrary } = jest.requireActual<typeof import('./testScope')>('./testScope');
  return guardTestingLibrary(library);
});

checkConsoleAfterEachTest();
