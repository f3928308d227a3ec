// Web exports of the app (journeys, benchmarks) with the build's addresses baked in (EXPO_PUBLIC_* are inlined
// at build time).
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import process from 'node:process';
import { pathToFileURL } from 'node:url';

import { addWebFonts } from '../../scripts/fonts/webFonts.mjs';
import { makeInstallable } from './installableWeb.mjs';
import { writeLaterScreenCode } from './laterScreenCode.mjs';
import { precompressAssets } from './precompress.mjs';
import { prerenderArticleFrame } from './prerenderArticleFrame.mjs';
import { prerenderFrame } from './prerenderFrame.mjs';
import { runCommand, typeStrippingNode } from './processes.mjs';
import { releaseBuildEnv } from './releaseBuild.mjs';
import { addSiteDescription } from './siteDescription.mjs';

// The app's own default (src/core/config.ts) when the build names no server.
const DEFAULT_API_URL = 'http://127.0.0.1:8787/api';

export function expoEnv(root) {
  const tmp = join(root, '.cache', 'tmp');
  mkdirSync(tmp, { recursive: true });
  return {
    ...process.env,
    CI: '1',
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    EXPO_UNSTABLE_HEADLESS: '1',
    TMPDIR: tmp,
  };
}

/** Whether every needle (a text or a pattern) occurs in one of the export's scripts. */
function exportHolds(outDir, needles) {
  const dir = join(outDir, '_expo', 'static', 'js', 'web');
  let files;
  try {
    files = readdirSync(dir).filter((f) => f.endsWith('.js'));
  } catch {
    return false;
  }
  const texts = files.map((f) => readFileSync(join(dir, f), 'utf8'));
  return needles.every((needle) =>
    texts.some((text) => (typeof needle === 'string' ? text.includes(needle) : needle.test(text))),
  );
}

/**
 * `expo export --platform web` of `projectDir` into `outDir`. `env` gives the build's EXPO_PUBLIC_* values
 * (any others of this shell are dropped). A warm transform cache can keep an earlier build's values, so when
 * the bundle lacks one of `mustHold` it is built again with a cleared cache.
 */
export async function exportWeb({
  root,
  projectDir,
  outDir,
  env = {},
  minify = true,
  sourceMaps = false,
  mustHold = [],
  // The app's own page: its first frame drawn in, and the list of the code to fetch ahead.
  prerender = false,
  log,
}) {
  const fullEnv = expoEnv(root);
  for (const key of Object.keys(fullEnv)) {
    if (key.startsWith('EXPO_PUBLIC_')) delete fullEnv[key];
  }
  Object.assign(fullEnv, env);
  // Expo's CLI under the project's Node 22, whatever Node started the harness.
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
  const lacking = () => `the web export in ${outDir} does not hold ${mustHold.join(' and ')}`;
  await build(false);
  if (mustHold.length > 0 && !exportHolds(outDir, mustHold)) {
    log(`  ${lacking()}; rebuilding with a cleared cache...`);
    await build(true);
    if (!exportHolds(outDir, mustHold)) throw new Error(lacking());
  }
  // Before the frame is drawn: the page it is drawn into declares the faces. The project's own fonts step, so
  // that a copy of the app measured against this one (bench/paired.mjs) ships its fonts as it would.
  const ownFonts = join(projectDir, 'scripts', 'fonts', 'webFonts.mjs');
  const fontsStep = existsSync(ownFonts)
    ? (await import(pathToFileURL(ownFonts).href)).addWebFonts
    : addWebFonts;
  await fontsStep({ projectDir, outDir, log });
  // The project's own step too (a copy measured against this one may not have it), before the files are
  // listed for the service worker and compressed.
  const ownEager = join(projectDir, 'scripts', 'eagerStartScripts.mjs');
  if (existsSync(ownEager)) {
    (await import(pathToFileURL(ownEager).href)).markStartScriptsEager({ outDir, log });
  }
  // The app's own exports only (the blank app has no settings to read).
  if (prerender) {
    await addSiteDescription({
      projectDir,
      outDir,
      apiUrl: env.EXPO_PUBLIC_API_BASE_URL ?? DEFAULT_API_URL,
      log,
    });
  }
  if (prerender) {
    // The project's own step too: which files the page loads is part of the app being measured.
    const ownLaterCode = join(projectDir, 'e2e', 'lib', 'laterScreenCode.mjs');
    const laterCodeStep = existsSync(ownLaterCode)
      ? (await import(pathToFileURL(ownLaterCode).href)).writeLaterScreenCode
      : writeLaterScreenCode;
    laterCodeStep(outDir);
    // From the page before Home's frame is drawn into it.
    await prerenderArticleFrame({ outDir, log });
    await prerenderFrame({ outDir, log });
  }
  // The service worker's precache lists the files as they ship.
  await makeInstallable({ projectDir, outDir, log });
  // Last: compressed copies of the files as they ship.
  await precompressAssets({ outDir, log });
}

/** The app as it ships, for the journeys. `apiTimeoutMs`: a shorter request time-out (the app's own is 30 s). */
export function buildWeb({ root, outDir, apiUrl, siteUrl, log, apiTimeoutMs }) {
  const env = {
    ...releaseBuildEnv,
    EXPO_PUBLIC_API_BASE_URL: apiUrl,
    EXPO_PUBLIC_SITE_BASE_URL: siteUrl,
  };
  const mustHold = [apiUrl];
  if (apiTimeoutMs !== undefined) {
    env.EXPO_PUBLIC_API_TIMEOUT_MS = String(apiTimeoutMs);
    mustHold.push(new RegExp(`["']${apiTimeoutMs}["']`));
  }
  return exportWeb({ root, projectDir: root, outDir, env, mustHold, prerender: true, log });
}
