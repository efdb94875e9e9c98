// Native libraries are mocked once here, at the library boundary.
import './consoleGuard';

export {};
