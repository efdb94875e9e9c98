import type { DeviceInfo } from './types';

export { ADDITIONAL_LINE_SEPARATOR, UNAVAILABLE_FACT } from './facts';
export type { DeviceInfo } from './types';

// Facts are asked for at sign-in, sign-out and on the profile only: the service and its library load with the first
// question (in the browser build as a file of their own), not with the launch.
const service = async () => (await import('./deviceInfo')).DeviceInfoService;

export const DeviceInfoService = {
  getUniqueId: async () => (await service()).getUniqueId(),
  getBrand: async () => (await service()).getBrand(),
  getModel: async () => (await service()).getModel(),
  getName: async () => (await service()).getName(),
  getId: async () => (await service()).getId(),
  getAdditional: async () => (await service()).getAdditional(),
} satisfies DeviceInfo;
