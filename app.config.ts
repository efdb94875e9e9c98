import type { ConfigContext, ExpoConfig } from 'expo/config';

// The Firebase file holds the project's push credentials: it is a setting of the native build, never committed.
// A JavaScript export needs none, so the field stays empty without the variable.
export default ({ config }: ConfigContext): ExpoConfig => ({
  ...(config as ExpoConfig),
  android: {
    ...config.android,
    googleServicesFile: process.env.GOOGLE_SERVICES_JSON || undefined,
  },
});
