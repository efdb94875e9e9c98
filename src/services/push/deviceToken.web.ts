// A browser has no push service that hands out tokens: the device is named by a random id of our own, which the
// development push stream of the stand-in server addresses.
export function createDeviceToken(): string {
  const cryptoApi = globalThis.crypto;
  if (cryptoApi?.randomUUID) return `web-${cryptoApi.randomUUID()}`;
  const bytes = new Uint8Array(16);
  if (cryptoApi?.getRandomValues) {
    cryptoApi.getRandomValues(bytes);
  } else {
    // Only very old browsers lack Web Crypto; the id then merely has to be unlikely to repeat.
    for (let index = 0; index < bytes.length; index += 1) bytes[index] = Math.floor(Math.random() * 256);
  }
  return `web-${Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('')}`;
}
