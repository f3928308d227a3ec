// Web exports for the benchmarks: the app as shipped, the app with its perf probe, and the blank app.
// Reuses the journey harness's offline Expo environment and process helpers.
import { readdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import { runCommand, typeStrippingNode } from '../../e2e/lib/processes.mjs';
import { expoEnv } from '../../e2e/lib/webBuild.mjs';

/** The JS files of an export, as paths relative to its folder. */
export function exportedScripts(outDir) {
  const dir = join(outDir, '_expo', 'static', 'js', 'web');
  let files;
  try {
    files = readdirSync(dir);
  } catch {
    return [];
  }
  return files.filter((f) => f.endsWith('.js')).map((f) => join('_expo', 'static', 'js', 'web', f));
}

function exportHolds(outDir, text) {
  return exportedScripts(outDir).some((f) => readFileSync(join(outDir, f), 'utf8').includes(text));
}

/**
 * `expo export --platform web` of `projectDir` into `outDir`. `env` gives the build's EXPO_PUBLIC_* values
 * (inlined at build time; any others of this shell are dropped). A warm transform cache can keep an earlier
 * build's values, so when the bundle lacks `mustHold` (or `clear` is set) it is built with a cleared cache.
 */
export async function exportWeb({
  root,
  projectDir,
  outDir,
  env = {},
  minify = true,
  sourceMaps = false,
  mustHold,
  clear = false,
  log,
}) {
  const fullEnv = expoEnv(root);
  for (const key of Object.keys(fullEnv)) {
    if (key.startsWith('EXPO_PUBLIC_')) delete fullEnv[key];
  }
  Object.assign(fullEnv, env);
  const args = [join(root, 'node_modules', 'expo', 'bin', 'cli'), 'export', '--platform', 'web'];
  args.push('--output-dir', outDir);
  if (!minify) args.push('--no-minify');
  if (sourceMaps) args.push('--source-maps');
  const build = (cleared) => {
    rmSync(outDir, { recursive: true, force: true });
    return runCommand(typeStrippingNode(root), cleared ? [...args, '--clear'] : args, {
      cwd: projectDir,
      env: fullEnv,
      log,
      label: `expo export${cleared ? ' --clear' : ''} (${outDir})`,
    });
  };
  await build(clear);
  if (mustHold !== undefined && !exportHolds(outDir, mustHold)) {
    if (clear) throw new Error(`the web export in ${outDir} does not hold ${mustHold}`);
    log(`  the bundle in ${outDir} lacks ${mustHold}; rebuilding with a cleared cache...`);
    await build(true);
    if (!exportHolds(outDir, mustHold))
      throw new Error(`the web export in ${outDir} does not hold ${mustHold}`);
  }
}
