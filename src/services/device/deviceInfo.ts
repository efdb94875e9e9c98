import DeviceInfo from 'react-native-device-info';

import { ADDITIONAL_LINE_SEPARATOR, UNAVAILABLE_FACT } from './facts';
import type { DeviceInfo as DeviceInfoContract } from './types';

// The line order and labels are what the server's device report expects; each value is passed on as the library
// gives it, its "unknown" included.
const additionalFacts: ReadonlyArray<readonly [label: string, read: () => unknown]> = [
  ['System Name', () => DeviceInfo.getSystemName()],
  ['System Version', () => DeviceInfo.getSystemVersion()],
  // The library no longer reads the phone number (the deprecated Android interface it used needs a sensitive
  // permission); the line keeps its place with the library's own mark for an unavailable fact.
  ['Phone Number', () => UNAVAILABLE_FACT],
  ['Serial Number', () => DeviceInfo.getSerialNumber()],
  ['Version', () => DeviceInfo.getVersion()],
  ['Hardware', () => DeviceInfo.getHardware()],
  ['Api Level', () => DeviceInfo.getApiLevel()],
  ['Android', () => DeviceInfo.getAndroidId()],
  ['Ip Address', () => DeviceInfo.getIpAddress()],
];

// One fact the platform fails to read must not cost the sign-in the other eight: its line keeps the placeholder.
async function readOrUnavailable(read: () => unknown): Promise<unknown> {
  try {
    return await read();
  } catch {
    return UNAVAILABLE_FACT;
  }
}

export const DeviceInfoService = {
  async getUniqueId() {
    return String(await DeviceInfo.getUniqueId());
  },
  async getBrand() {
    return String(DeviceInfo.getBrand());
  },
  async getModel() {
    return String(DeviceInfo.getModel());
  },
  async getName() {
    return String(await DeviceInfo.getDeviceName());
  },
  async getId() {
    return String(DeviceInfo.getDeviceId());
  },
  async getAdditional() {
    const values = await Promise.all(additionalFacts.map(([, read]) => readOrUnavailable(read)));
    return additionalFacts
      .map(([label], index) => `${label}: ${String(values[index])}`)
      .join(ADDITIONAL_LINE_SEPARATOR);
  },
} satisfies DeviceInfoContract;
