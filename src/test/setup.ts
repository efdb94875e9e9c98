// Native libraries are mocked once here, at the library boundary.
import './consoleGuard';
import './setup-foundation';
import './setup-device';
import './setup-shell';

export {};
