import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * V8 compiles a function only when it is first called, on the page's main thread; a bundle's module factories are
 * nearly all called at once when the app starts, so a launch spends a large share of its main-thread time
 * compiling them one by one. This magic comment, as the first line of a script, asks V8 to compile every function
 * of the script up front, which it does on a background thread while the script streams in. Engines that do not
 * know the comment read it as a comment.
 */
export const compileEagerlyComment = '//# allFunctionsCalledOnLoad';

/**
 * Puts the comment at the top of every script of a built web app (its own line, so the code's columns stay), and
 * moves a source map beside a script one line down with it. Gives the names of the scripts it changed; a script
 * that already starts with the comment is left as it is.
 */
export function addCompileHints(webDir) {
  const scriptsDir = join(webDir, '_expo', 'static', 'js', 'web');
  if (!existsSync(scriptsDir)) return [];
  const changed = [];
  for (const name of readdirSync(scriptsDir)) {
    if (!name.endsWith('.js')) continue;
    const path = join(scriptsDir, name);
    const code = readFileSync(path, 'utf8');
    if (code.startsWith(compileEagerlyComment)) continue;
    writeFileSync(path, `${compileEagerlyComment}\n${code}`);
    const mapPath = `${path}.map`;
    if (existsSync(mapPath)) {
      const map = JSON.parse(readFileSync(mapPath, 'utf8'));
      // A leading ';' in the mappings is one generated line that maps to nothing.
      map.mappings = `;${map.mappings}`;
      writeFileSync(mapPath, JSON.stringify(map));
    }
    changed.push(name);
  }
  return changed;
}
