import type { DeviceInfo as DeviceInfoContract } from './types';

// Asked for at sign-in, sign-out and on the profile only: the library loads with the first question (in the
// browser build as a file of its own) rather than with the launch.
const library = async () => (await import('react-native-device-info')).default;

/** What the device-information library answers for a fact it cannot read. */
export const UNAVAILABLE_FACT = 'unknown';

// The line order and labels are what the server's device report expects; each value is passed on as the library
// gives it, its "unknown" included.
type Library = Awaited<ReturnType<typeof library>>;
const additionalFacts: ReadonlyArray<readonly [label: string, read: (device: Library) => unknown]> = [
  ['System Name', (DeviceInfo) => DeviceInfo.getSystemName()],
  ['System Version', (DeviceInfo) => DeviceInfo.getSystemVersion()],
  // The library no longer reads the phone number (the deprecated Android interface it used needs a sensitive
  // permission); the line keeps its place with the library's own mark for an unavailable fact.
  ['Phone Number', () => UNAVAILABLE_FACT],
  ['Serial Number', (DeviceInfo) => DeviceInfo.getSerialNumber()],
  ['Version', (DeviceInfo) => DeviceInfo.getVersion()],
  ['Hardware', (DeviceInfo) => DeviceInfo.getHardware()],
  ['Api Level', (DeviceInfo) => DeviceInfo.getApiLevel()],
  ['Android', (DeviceInfo) => DeviceInfo.getAndroidId()],
  ['Ip Address', (DeviceInfo) => DeviceInfo.getIpAddress()],
];

// One fact the platform fails to read must not cost the sign-in the other eight: its line keeps the placeholder.
async function readOrUnavailable(device: Library, read: (device: Library) => unknown): Promise<unknown> {
  try {
    return await read(device);
  } catch {
    return UNAVAILABLE_FACT;
  }
}

/** Every line but the last ends with a blank before its line break. */
export const ADDITIONAL_LINE_SEPARATOR = ' \n';

export const DeviceInfoService = {
  async getUniqueId() {
    return String(await (await library()).getUniqueId());
  },
  async getBrand() {
    return String((await library()).getBrand());
  },
  async getModel() {
    return String((await library()).getModel());
  },
  async getName() {
    return String(await (await library()).getDeviceName());
  },
  async getId() {
    return String((await library()).getDeviceId());
  },
  async getAdditional() {
    const device = await library();
    const values = await Promise.all(additionalFacts.map(([, read]) => readOrUnavailable(device, read)));
    return additionalFacts
      .map(([label], index) => `${label}: ${String(values[index])}`)
      .join(ADDITIONAL_LINE_SEPARATOR);
  },
} satisfies DeviceInfoContract;
