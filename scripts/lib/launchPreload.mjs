import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

// Chunks every launch loads right after the first scripts: the browser build's root (src/startup/Root.web.tsx)
// imports the app (src/startup/appStages.ts, which reads src/startup/App.tsx) as soon as it runs. Named by the
// file the bundler names them after.
const launchChunks = [/^appStages-[0-9a-f]{32}\.js$/];

/**
 * Adds a <link rel="preload"> for each launch chunk to a built web app's index.html, so the browser downloads it
 * alongside the first scripts instead of after they have run. Gives the chunks' paths (none when the names
 * above match nothing, which leaves the page as it was).
 */
export function addLaunchPreloads(webDir) {
  const scriptsDir = join(webDir, '_expo', 'static', 'js', 'web');
  let names;
  try {
    names = readdirSync(scriptsDir);
  } catch {
    return [];
  }
  const paths = names
    .filter((name) => launchChunks.some((pattern) => pattern.test(name)))
    .map((name) => `/_expo/static/js/web/${name}`);
  if (!paths.length) return [];
  const indexPath = join(webDir, 'index.html');
  const html = readFileSync(indexPath, 'utf8');
  const links = paths.map((path) => `<link rel="preload" as="script" href="${path}" />`).join('');
  if (!html.includes('</head>')) return [];
  writeFileSync(indexPath, html.replace('</head>', `${links}</head>`));
  return paths;
}
