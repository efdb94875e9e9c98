export { ADDITIONAL_LINE_SEPARATOR, DeviceInfoService, UNAVAILABLE_FACT } from './deviceInfo';
export type { DeviceInfo } from './types';
