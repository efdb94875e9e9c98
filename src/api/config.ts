// Expo writes EXPO_PUBLIC_* values into the bundle at build time, so this must stay a literal
// process.env.EXPO_PUBLIC_API_BASE_URL read. The fallback is the Android emulator's view of the developer's machine.
const DEFAULT_NATIVE_BASE_URL = 'http://10.0.2.2:4000/api';

function fromEnvironment(): string | undefined {
  const value = process.env.EXPO_PUBLIC_API_BASE_URL;
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
}

/** The server's base address: the app's only setting. Read per request, never copied. */
export const apiConfig: { baseUrl: string } = {
  baseUrl: fromEnvironment() ?? DEFAULT_NATIVE_BASE_URL,
};
