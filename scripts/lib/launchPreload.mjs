import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const scriptsPath = '/_expo/static/js/web';

// Chunks every launch loads right after the first scripts: the browser build's root (src/startup/Root.web.tsx)
// imports the app (src/startup/appStages.ts, which reads src/startup/App.tsx) as soon as it runs. Named by the
// file the bundler names them after.
const launchChunks = [/^appStages-[0-9a-f]{32}\.js$/];

// A stored sign-in opens on the dashboard, whose first frame needs its code and its header band's picture (the
// largest thing it draws). The launch code asks for both (src/startup/launchRequests.ts), but only once the
// launch scripts are in and have run: most of a launch on a slow line. The page asks for them at once instead.
const dashboardChunk = /^Dashboard-[0-9a-f]{32}\.js$/;
const bandPicture = { folder: 'assets/src/assets/images', name: /^header_mountain_bg\.[0-9a-f]{32}\.png$/ };

function listing(dir) {
  try {
    return readdirSync(dir);
  } catch {
    return [];
  }
}

/**
 * The script that, when a sign-in token is stored (its presence only: the value is never read into anything),
 * adds preloads of `chunk` and of `picture` at the screen's density. The page's policy runs no inline script, so
 * this is a file of its own.
 */
export function signedInHintsSource({ tokenKey, chunk, picture }) {
  // The density rule of the app's pictures (src/assets/density.web.ts): the smallest shipped scale (1, 2, 3) at
  // least as dense as the screen, else the largest. Another rule would download the picture twice.
  return `(function () {
  var stored;
  try {
    stored = window.localStorage.getItem(${JSON.stringify(tokenKey)});
  } catch (e) {
    return;
  }
  if (!stored) return;
  var ratio = window.devicePixelRatio || 1;
  var suffix = ratio <= 1 ? '' : ratio <= 2 ? '@2x' : '@3x';
  function preload(as, href) {
    var link = document.createElement('link');
    link.rel = 'preload';
    link.as = as;
    link.href = href;
    document.head.appendChild(link);
  }
  preload('script', ${JSON.stringify(chunk)});
  preload('image', ${JSON.stringify(picture)}.replace(/\\.png$/, suffix + '.png'));
})();
`;
}

/**
 * Adds to a built web app's index.html a <link rel="preload"> for each launch chunk, so the browser downloads it
 * alongside the first scripts instead of after they have run, and, when the build has the dashboard's chunk and
 * the band's picture, the script that asks for them when a sign-in is stored. Gives the preloaded chunks' paths
 * and the hints script's path (none when nothing matches, which leaves the page as it was).
 */
export function addLaunchPreloads(webDir, { tokenKey } = {}) {
  const scriptsDir = join(webDir, ...scriptsPath.split('/').filter(Boolean));
  const names = listing(scriptsDir);
  const paths = names
    .filter((name) => launchChunks.some((pattern) => pattern.test(name)))
    .map((name) => `${scriptsPath}/${name}`);
  const indexPath = join(webDir, 'index.html');
  const html = readFileSync(indexPath, 'utf8');
  if (!html.includes('</head>')) return { preloads: [], signedInHints: undefined };

  let head = paths.map((path) => `<link rel="preload" as="script" href="${path}" />`).join('');
  let signedInHints;
  const chunk = names.find((name) => dashboardChunk.test(name));
  const picture = listing(join(webDir, ...bandPicture.folder.split('/'))).find((name) =>
    bandPicture.name.test(name),
  );
  if (tokenKey && chunk && picture) {
    const source = signedInHintsSource({
      tokenKey,
      chunk: `${scriptsPath}/${chunk}`,
      picture: `/${bandPicture.folder}/${picture}`,
    });
    const name = `signedInHints-${createHash('md5').update(source).digest('hex')}.js`;
    writeFileSync(join(scriptsDir, name), source);
    signedInHints = `${scriptsPath}/${name}`;
    // async: it waits for nothing and holds up nothing, and runs while the launch scripts download.
    head += `<script src="${signedInHints}" async></script>`;
  }
  if (head) writeFileSync(indexPath, html.replace('</head>', `${head}</head>`));
  return { preloads: paths, signedInHints };
}
