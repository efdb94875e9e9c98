import type { ComponentType } from 'react';

// Android and iOS show notifications in the system tray; only the browser build draws them in the app.
export const PushBannerHost: ComponentType = () => null;
