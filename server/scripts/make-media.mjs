// Renders the demo's sample media into server/media. Run once with `node server/scripts/make-media.mjs`;
// the produced files are committed so a fresh checkout needs neither ffmpeg, cwebp nor a renderer at run time.
import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';

const mediaDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'media');
mkdirSync(mediaDir, { recursive: true });

const adPicture = `<svg xmlns="http://www.w3.org/2000/svg" width="540" height="960" viewBox="0 0 540 960">
  <defs>
    <linearGradient id="bg" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#7F1BC4"/><stop offset="1" stop-color="#3B0A5E"/>
    </linearGradient>
  </defs>
  <rect width="540" height="960" fill="url(#bg)"/>
  <circle cx="270" cy="360" r="150" fill="#ffffff" fill-opacity="0.12"/>
  <circle cx="270" cy="360" r="95" fill="#FFC83D"/>
  <text x="270" y="385" font-family="sans-serif" font-size="80" font-weight="bold" fill="#3B0A5E" text-anchor="middle">%</text>
  <text x="270" y="620" font-family="sans-serif" font-size="52" font-weight="bold" fill="#ffffff" text-anchor="middle">Summer Sale</text>
  <text x="270" y="690" font-family="sans-serif" font-size="30" fill="#ffffff" text-anchor="middle">Sample advertisement</text>
</svg>`;

const noticeBanner = `<svg xmlns="http://www.w3.org/2000/svg" width="800" height="400" viewBox="0 0 800 400">
  <defs>
    <linearGradient id="bg" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#0E9F8E"/><stop offset="1" stop-color="#7F1BC4"/>
    </linearGradient>
  </defs>
  <rect width="800" height="400" fill="url(#bg)"/>
  <rect x="40" y="40" width="720" height="320" rx="24" fill="#ffffff" fill-opacity="0.1"/>
  <text x="400" y="190" font-family="sans-serif" font-size="64" font-weight="bold" fill="#ffffff" text-anchor="middle">Veltrim News</text>
  <text x="400" y="250" font-family="sans-serif" font-size="30" fill="#ffffff" text-anchor="middle">Sample notice picture</text>
</svg>`;

function renderPng(svg, name) {
  const png = new Resvg(svg, { font: { loadSystemFonts: true } }).render().asPng();
  writeFileSync(join(mediaDir, name), png);
}

renderPng(adPicture, 'sample-ad.png');
// What the demo's ads, notices and notifications show: the same picture as WebP, a fraction of the PNG's bytes.
// The PNG stays as a plain picture file for uploads in tests.
execFileSync('cwebp', [
  '-quiet',
  '-q',
  '82',
  '-m',
  '6',
  join(mediaDir, 'sample-ad.png'),
  '-o',
  join(mediaDir, 'sample-ad.webp'),
]);
renderPng(noticeBanner, 'sample-notice.png');

// A few seconds of test pattern with a quiet tone: enough to show playback, looping and sound.
execFileSync('ffmpeg', [
  '-y',
  '-loglevel',
  'error',
  '-f',
  'lavfi',
  '-i',
  'testsrc2=size=480x270:rate=24:duration=4',
  '-f',
  'lavfi',
  '-i',
  'sine=frequency=440:duration=4',
  '-filter:a',
  'volume=0.2',
  '-c:v',
  'libx264',
  '-pix_fmt',
  'yuv420p',
  '-profile:v',
  'baseline',
  '-b:v',
  '250k',
  '-c:a',
  'aac',
  '-b:a',
  '48k',
  '-shortest',
  '-movflags',
  '+faststart',
  join(mediaDir, 'sample-video.mp4'),
]);

for (const name of ['sample-ad.png', 'sample-ad.webp', 'sample-notice.png', 'sample-video.mp4']) {
  process.stdout.write(`${name} ${statSync(join(mediaDir, name)).size} bytes\n`);
}
