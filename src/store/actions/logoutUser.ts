import { getFCMToken } from '../../services/push';
import { logger } from '../../utils/logger';
import { logoutAction } from './requestActions';

/**
 * Sends the sign-out with this device's push token and unique id, read in that order. It changes nothing on the
 * device: the settings screen clears the sign-in data when the answer comes.
 */
export async function logoutUser() {
  const device_fcm_token = await getFCMToken();
  let device_unique_id: string | undefined;
  try {
    // Loaded here rather than at the top: sign-out is rare, and the device library is not needed to launch.
    const { DeviceInfoService } = await import('../../services/device');
    device_unique_id = await DeviceInfoService.getUniqueId();
  } catch (error) {
    // A device that cannot name itself must still be able to sign out; the server then matches by token.
    logger.error('Device Unique Id Error', error);
  }
  return logoutAction({ device_fcm_token, device_unique_id });
}
