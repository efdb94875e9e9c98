import type { DeviceFacts } from '../../../api/requests';
import { DeviceInfoService } from '../../../services/device';
import { getFCMToken } from '../../../services/push';
import { logger } from '../../../utils';

async function readFact(label: string, read: () => Promise<string>): Promise<string | undefined> {
  try {
    return await read();
  } catch (failure) {
    // One unreadable fact is no reason to refuse a sign-in; the server takes the others.
    logger.error('Device Info Error', {
      fact: label,
      reason: failure instanceof Error ? failure.message : 'unknown',
    });
    return undefined;
  }
}

/**
 * What the server learns about the device at sign-in. Read one after the other in this order (the push token
 * first: asking for it may show its own alert), then laid out in the order the request body lists them.
 */
export async function readSignInDeviceFacts(): Promise<
  Required<Pick<DeviceFacts, 'device_fcm_token'>> & DeviceFacts
> {
  const pushToken = await getFCMToken().catch(() => undefined);
  const uniqueId = await readFact('unique id', () => DeviceInfoService.getUniqueId());
  const brand = await readFact('brand', () => DeviceInfoService.getBrand());
  const model = await readFact('model', () => DeviceInfoService.getModel());
  const name = await readFact('name', () => DeviceInfoService.getName());
  const id = await readFact('id', () => DeviceInfoService.getId());
  const additional = await readFact('additional', () => DeviceInfoService.getAdditional());
  return {
    // JSON null, not a missing field: the server then knows this device has no push token rather than an old one.
    device_fcm_token: pushToken ?? null,
    device_brand: brand,
    device_model: model,
    device_name: name,
    device_id: id,
    device_unique_id: uniqueId,
    device_additional_info: additional,
  };
}
