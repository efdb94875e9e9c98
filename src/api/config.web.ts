// The browser build is served by the stand-in server itself, with the API under /api on the same origin, so without
// a build setting the page's own origin is the right address.
function fromEnvironment(): string | undefined {
  const value = process.env.EXPO_PUBLIC_API_BASE_URL;
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
}

function sameOrigin(): string {
  const origin = typeof window !== 'undefined' ? window.location?.origin : undefined;
  return `${origin ?? ''}/api`;
}

/** The server's base address: the app's only setting. Read per request, never copied. */
export const apiConfig: { baseUrl: string } = {
  baseUrl: fromEnvironment() ?? sameOrigin(),
};
