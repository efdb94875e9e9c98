// Native libraries are mocked once here, at the library boundary.
import './setup-foundation';
import './setup-device';
import './setup-shell';

export {};
