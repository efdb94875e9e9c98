import { registerRootComponent } from 'expo';

import App from './App';
import { initialiseLocalNotifications, registerBackgroundHandlers } from './src/services/notifications';

// Background handlers must exist before the root component registers: a message that wakes a closed app is handed
// to the handlers present at that moment, and later ones never see it.
registerBackgroundHandlers();
// The channel must exist before the first notification is shown on it.
void initialiseLocalNotifications();

registerRootComponent(App);
