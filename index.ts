/*
 * Runs device preparation, then registers the app's root component.
 */
import { registerRootComponent } from 'expo';

import App from './App';
import { prepareDevice } from './src/startup/prepareDevice';

// A synchronous throw here would prevent registration.
prepareDevice();

registerRootComponent(App);
