// Renders the Android notification resources kept in assets/notifications: the small icon (a white bell on
// transparent ground, as Android requires for status-bar icons) at every density, and a short two-note chime.
// Run: node plugins/generate-notification-resources.mjs  (needs ffmpeg on PATH for the sound)
import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { mdiBell } from '@mdi/js';
import { Resvg } from '@resvg/resvg-js';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', 'assets', 'notifications');
// The small icon is 24 dp; these are its pixel sizes per density bucket.
const densities = { mdpi: 24, hdpi: 36, xhdpi: 48, xxhdpi: 72, xxxhdpi: 96 };

const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill="#FFFFFF" d="${mdiBell}"/></svg>`;
for (const [density, size] of Object.entries(densities)) {
  const png = new Resvg(svg, { fitTo: { mode: 'width', value: size }, background: 'rgba(0,0,0,0)' })
    .render()
    .asPng();
  const file = join(root, `drawable-${density}`, 'ic_notification.png');
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, png);
}

const sound = join(root, 'notification_sound.mp3');
execFileSync('ffmpeg', [
  '-y',
  '-loglevel',
  'error',
  '-f',
  'lavfi',
  '-i',
  'sine=frequency=880:duration=0.18',
  '-f',
  'lavfi',
  '-i',
  'sine=frequency=1318.5:duration=0.32',
  '-filter_complex',
  '[0][1]concat=n=2:v=0:a=1,afade=t=out:st=0.3:d=0.2,volume=0.6',
  '-ac',
  '1',
  '-ar',
  '44100',
  '-b:a',
  '96k',
  sound,
]);
