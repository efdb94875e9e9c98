import { copyFileSync, existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { exportWeb } from '../../scripts/lib/webExport.mjs';

// The app's own config plugins are named by paths relative to the app; from the copy they must be absolute.
function withPluginsFrom(projectRoot) {
  const config = JSON.parse(readFileSync(join(projectRoot, 'app.json'), 'utf8'));
  const absolute = (name) =>
    typeof name === 'string' && name.startsWith('.') ? resolve(projectRoot, name) : name;
  if (Array.isArray(config.expo?.plugins)) {
    config.expo.plugins = config.expo.plugins.map((plugin) =>
      Array.isArray(plugin) ? [absolute(plugin[0]), ...plugin.slice(1)] : absolute(plugin),
    );
  }
  return config;
}

/**
 * Exports the baseline entry with the app's own toolchain and settings. The app's package.json names its entry,
 * so a throwaway project under bench/.tmp carries copies of the app's config with `main` pointing at the
 * baseline; the app's files are never touched. Its node_modules are found by walking up to the app's.
 */
export async function exportBaseline({ projectRoot, outDir }) {
  const tempProject = join(projectRoot, 'bench', '.tmp', 'baseline-project');
  rmSync(tempProject, { recursive: true, force: true });
  mkdirSync(tempProject, { recursive: true });

  const appPackage = JSON.parse(readFileSync(join(projectRoot, 'package.json'), 'utf8'));
  const { workspaces: _workspaces, scripts: _scripts, ...packageConfig } = appPackage;
  writeFileSync(
    join(tempProject, 'package.json'),
    JSON.stringify({ ...packageConfig, name: 'veltrim-bench-baseline', main: 'index.tsx' }, null, 2),
  );
  for (const file of ['babel.config.js', 'metro.config.js', 'tsconfig.json']) {
    if (existsSync(join(projectRoot, file))) copyFileSync(join(projectRoot, file), join(tempProject, file));
  }
  writeFileSync(join(tempProject, 'app.json'), JSON.stringify(withPluginsFrom(projectRoot), null, 2));
  copyFileSync(join(projectRoot, 'bench', 'baseline', 'index.tsx'), join(tempProject, 'index.tsx'));

  await exportWeb({ projectRoot: tempProject, outDir, quiet: true, cacheRoot: projectRoot });
}
