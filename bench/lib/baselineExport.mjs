import { copyFileSync, existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { exportWeb } from '../../scripts/lib/webExport.mjs';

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
  for (const file of ['app.json', 'babel.config.js', 'metro.config.js', 'tsconfig.json']) {
    if (existsSync(join(projectRoot, file))) copyFileSync(join(projectRoot, file), join(tempProject, file));
  }
  copyFileSync(join(projectRoot, 'bench', 'baseline', 'index.tsx'), join(tempProject, 'index.tsx'));

  await exportWeb({ projectRoot: tempProject, outDir, quiet: true, cacheRoot: projectRoot });
}
