// Renders the demo's sample media into server/media. Run once with `node server/scripts/make-media.mjs`;
// the produced files are committed so a fresh checkout needs neither ffmpeg, cwebp nor a renderer at run time.
// The notices' wide pictures are WebP (cwebp, Debian's "webp" package); the video needs ffmpeg and is made only
// when it is on PATH.
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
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

/**
 * A notice's own picture, as wide as the dashboard's slider and the notice screen show it (about 2.2 : 1), drawn
 * for phones up to three pixels a point.
 */
const WIDE = { width: 960, height: 440 };
const wideNotice = ({
  from,
  to,
  title,
  line,
  mark,
}) => `<svg xmlns="http://www.w3.org/2000/svg" width="${WIDE.width}" height="${WIDE.height}" viewBox="0 0 960 440">
  <defs>
    <linearGradient id="bg" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/>
    </linearGradient>
  </defs>
  <rect width="960" height="440" fill="url(#bg)"/>
  <circle cx="820" cy="90" r="190" fill="#ffffff" fill-opacity="0.08"/>
  <circle cx="120" cy="420" r="150" fill="#ffffff" fill-opacity="0.06"/>
  <g transform="translate(790 220) scale(0.85)">${mark}</g>
  <text x="70" y="205" font-family="sans-serif" font-size="56" font-weight="bold" fill="#ffffff">${title}</text>
  <text x="70" y="268" font-family="sans-serif" font-size="32" fill="#ffffff" fill-opacity="0.9">${line}</text>
</svg>`;

const noticePictures = {
  'notice-welcome.webp': wideNotice({
    from: '#7F1BC4',
    to: '#3B0A5E',
    title: 'Welcome to Veltrim',
    line: 'Watch, claim, invite, earn',
    mark: `<circle r="92" fill="#FFC83D"/><circle r="70" fill="none" stroke="#3B0A5E" stroke-width="10"/>
      <text y="30" font-family="sans-serif" font-size="84" font-weight="bold" fill="#3B0A5E" text-anchor="middle">$</text>`,
  }),
  'notice-diamond.webp': wideNotice({
    from: '#0E9F8E',
    to: '#145B86',
    title: 'Diamond weekend',
    line: '0.40 for every ad you watch',
    mark: `<path d="M-90 -30 L-50 -80 L50 -80 L90 -30 L0 90 Z" fill="#E6FBFF"/>
      <path d="M-90 -30 L90 -30 M-50 -80 L-25 -30 L0 90 L25 -30 L50 -80" fill="none" stroke="#7BC8D9" stroke-width="6"/>`,
  }),
  'notice-withdrawals.webp': wideNotice({
    from: '#1E8E4E',
    to: '#0B4F3A',
    title: 'Paid every day',
    line: 'Requests before 12:00 UTC',
    mark: `<rect x="-100" y="-62" width="200" height="124" rx="16" fill="#ffffff"/>
      <rect x="-100" y="-30" width="200" height="24" fill="#1E8E4E"/>
      <rect x="-76" y="22" width="70" height="16" rx="8" fill="#9AD3B0"/>`,
  }),
};

function renderPng(svg) {
  return new Resvg(svg, { font: { loadSystemFonts: true } }).render().asPng();
}

writeFileSync(join(mediaDir, 'sample-ad.png'), renderPng(adPicture));
writeFileSync(join(mediaDir, 'sample-notice.png'), renderPng(noticeBanner));
// What the demo's ad and its notification show: the ad picture as WebP, about half the PNG's bytes. The PNG stays
// as a plain picture file for uploads in tests.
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

const work = mkdtempSync(join(tmpdir(), 'veltrim-media-'));
try {
  for (const [name, svg] of Object.entries(noticePictures)) {
    const png = join(work, `${name}.png`);
    writeFileSync(png, renderPng(svg));
    execFileSync('cwebp', ['-quiet', '-q', '78', '-m', '6', png, '-o', join(mediaDir, name)]);
  }
} finally {
  rmSync(work, { recursive: true, force: true });
}

const hasFfmpeg = (() => {
  try {
    execFileSync('ffmpeg', ['-version'], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
})();

// A few seconds of test pattern with a quiet tone: enough to show playback, looping and sound.
if (hasFfmpeg)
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
else process.stdout.write('ffmpeg not found: sample-video.mp4 left as it is\n');

for (const name of [
  'sample-ad.png',
  'sample-ad.webp',
  'sample-notice.png',
  ...Object.keys(noticePictures),
  'sample-video.mp4',
]) {
  process.stdout.write(`${name} ${statSync(join(mediaDir, name)).size} bytes\n`);
}
