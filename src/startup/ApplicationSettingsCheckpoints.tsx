import { useEffect, useRef, type ReactNode } from 'react';

import { useNotificationSignals } from '../navigation/layouts/useNotificationSignals';
import { showToast } from '../services/feedback';
import {
  alertMessages,
  CORRELATION_IDS,
  getApplicationSettingsAction,
  handleApplicationSettingsResponse,
  scheduleSettingsReload,
  updateApplicationSettings,
  useApplicationSettings,
  useRequestOutcome,
  useRequestState,
} from '../store';
import { isUpdateRequired } from './app';
import { MaintenanceMode } from './MaintenanceMode';
import { UpdateAvailable } from './UpdateAvailable';

/**
 * Shows the maintenance gate, else the update gate, else the navigation. The navigation unmounts while a gate
 * shows, so opening the gate starts the stack afresh at its initial route.
 */
export function ApplicationSettingsCheckpoints({ children }: { children: ReactNode }) {
  const { maintenanceMode, appCurrentVersion, shouldReloadSettings } = useApplicationSettings();
  const { loading } = useRequestState(CORRELATION_IDS.GET_APPLICATION_SETTINGS);
  const cancelScheduledReload = useRef<() => void>(() => undefined);

  useEffect(() => {
    if (!shouldReloadSettings) return;
    updateApplicationSettings({ shouldReloadSettings: false });
    // Kept in a ref rather than returned: clearing the flag re-runs this effect, which must not cancel the reload
    // it has just scheduled. A request while one is waiting joins it (the scheduler keeps the first time).
    cancelScheduledReload.current = scheduleSettingsReload(() => getApplicationSettingsAction());
  }, [shouldReloadSettings]);

  useEffect(() => () => cancelScheduledReload.current(), []);

  useNotificationSignals({
    onReceiveMaintenanceNotice: () => getApplicationSettingsAction(),
    onReceiveVersionUpdateNotice: () => getApplicationSettingsAction(),
  });

  useRequestOutcome(CORRELATION_IDS.GET_APPLICATION_SETTINGS, {
    onSuccess: (data) => handleApplicationSettingsResponse(data),
    onError: () => showToast(alertMessages.applicationSettingsRefreshFailed, 'long'),
  });

  if (maintenanceMode) {
    return <MaintenanceMode loading={loading} onRefresh={() => getApplicationSettingsAction()} />;
  }
  if (isUpdateRequired(appCurrentVersion)) {
    return <UpdateAvailable />;
  }
  return <>{children}</>;
}
