import { useEffect, useRef, type ReactNode } from 'react';

import { useNotificationSignals } from '../navigation/layouts/useNotificationSignals';
import { showToast } from '../services/feedback';
import { localNotifications } from '../services/notifications/localNotifications';
import type { PushData, PushMessage } from '../services/push';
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
import { logger } from '../utils/logger';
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

  const gate = maintenanceMode ? 'maintenance' : isUpdateRequired(appCurrentVersion) ? 'update' : undefined;
  const shownGate = useRef(gate);

  // The notices about a gate that came while the app was open: once the gate has closed or lifted they go, as the
  // app itself then shows what they say (and the server's texts, "Update available" for a version put back, could
  // say the opposite).
  const gateNotices = useRef<string[]>([]);
  const hearGateNotice = (_data: PushData, message: PushMessage) => {
    if (message.id !== undefined) gateNotices.current = [...gateNotices.current.slice(-9), message.id];
    void getApplicationSettingsAction();
  };
  useNotificationSignals({
    onReceiveMaintenanceNotice: hearGateNotice,
    onReceiveVersionUpdateNotice: hearGateNotice,
  });

  useEffect(() => {
    if (shownGate.current === gate) return;
    shownGate.current = gate;
    const notices = gateNotices.current;
    gateNotices.current = [];
    notices.forEach((id) => {
      localNotifications
        .remove(id)
        .catch((error: unknown) => logger.error('Notification Remove Error', error));
    });
  }, [gate]);

  useRequestOutcome(CORRELATION_IDS.GET_APPLICATION_SETTINGS, {
    onSuccess: (data) => handleApplicationSettingsResponse(data),
    onError: () => showToast(alertMessages.applicationSettingsRefreshFailed, 'long'),
  });

  if (gate === 'maintenance') {
    return <MaintenanceMode loading={loading} onRefresh={() => getApplicationSettingsAction()} />;
  }
  if (gate === 'update') {
    return <UpdateAvailable />;
  }
  return <>{children}</>;
}
