// Native libraries are mocked once here, at the library boundary.
import { checkConsoleAfterEachTest } from './consoleGuard';

checkConsoleAfterEachTest();
