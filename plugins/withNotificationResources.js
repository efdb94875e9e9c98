/* eslint-disable @typescript-eslint/no-require-imports -- Expo loads config plugins as CommonJS modules */
// Copies the notification small icon and sound (assets/notifications, made by generate-notification-resources.mjs)
// into the Android package as drawable and raw resources, and makes the icon the default of push notifications
// that Android draws itself while the app is in the background.
const fs = require('fs');
const path = require('path');
const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('@expo/config-plugins');

const SOURCE = path.join('assets', 'notifications');
const ICON = 'ic_notification';
const SOUND = 'notification_sound.mp3';
const DEFAULT_ICON_KEY = 'com.google.firebase.messaging.default_notification_icon';

function copyResources(projectRoot, resDir) {
  const source = path.join(projectRoot, SOURCE);
  for (const entry of fs.readdirSync(source, { withFileTypes: true })) {
    if (!entry.isDirectory() || !entry.name.startsWith('drawable-')) continue;
    const target = path.join(resDir, entry.name);
    fs.mkdirSync(target, { recursive: true });
    fs.copyFileSync(path.join(source, entry.name, `${ICON}.png`), path.join(target, `${ICON}.png`));
  }
  const raw = path.join(resDir, 'raw');
  fs.mkdirSync(raw, { recursive: true });
  fs.copyFileSync(path.join(source, SOUND), path.join(raw, SOUND));
}

module.exports = function withNotificationResources(config) {
  config = withDangerousMod(config, [
    'android',
    async (modConfig) => {
      const { projectRoot, platformProjectRoot } = modConfig.modRequest;
      copyResources(projectRoot, path.join(platformProjectRoot, 'app', 'src', 'main', 'res'));
      return modConfig;
    },
  ]);
  return withAndroidManifest(config, (modConfig) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(modConfig.modResults);
    AndroidConfig.Manifest.addMetaDataItemToMainApplication(
      application,
      DEFAULT_ICON_KEY,
      `@drawable/${ICON}`,
      'resource',
    );
    return modConfig;
  });
};
