// Builds the web export with the demo server's addresses baked in (EXPO_PUBLIC_* are inlined at build time).
import { mkdirSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import process from 'node:process';

import { runCommand, typeStrippingNode } from './processes.mjs';
import { releaseBuildEnv } from './releaseBuild.mjs';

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

function bundleHolds(outDir, text) {
  const dir = join(outDir, '_expo', 'static', 'js', 'web');
  let files;
  try {
    files = readdirSync(dir).filter((f) => f.endsWith('.js'));
  } catch {
    return false;
  }
  return files.some((f) => readFileSync(join(dir, f), 'utf8').includes(text));
}

/** `apiTimeoutMs`: a shorter request time-out for journeys that wait for one (the app's own is 30 s). */
export async function buildWeb({ root, outDir, apiUrl, siteUrl, log, apiTimeoutMs }) {
  const env = {
    ...expoEnv(root),
    ...releaseBuildEnv,
    EXPO_PUBLIC_API_BASE_URL: apiUrl,
    EXPO_PUBLIC_SITE_BASE_URL: siteUrl,
  };
  delete env.EXPO_PUBLIC_STORAGE_BASE_URL;
  delete env.EXPO_PUBLIC_API_TIMEOUT_MS;
  if (apiTimeoutMs !== undefined) env.EXPO_PUBLIC_API_TIMEOUT_MS = String(apiTimeoutMs);
  const holdsBuildValues = () =>
    bundleHolds(outDir, apiUrl) &&
    (apiTimeoutMs === undefined ||
      bundleHolds(outDir, `"${apiTimeoutMs}"`) ||
      bundleHolds(outDir, `'${apiTimeoutMs}'`));
  // Expo's CLI under the project's Node 22, whatever Node started the harness.
  const node = typeStrippingNode(root);
  const args = [
    join(root, 'node_modules', 'expo', 'bin', 'cli'),
    'export',
    '--platform',
    'web',
    '--output-dir',
    outDir,
  ];
  rmSync(outDir, { recursive: true, force: true });
  await runCommand(node, args, { cwd: root, env, log, label: 'expo export' });
  // A warm transform cache can keep addresses of an earlier build; rebuild from scratch then.
  if (!holdsBuildValues()) {
    log(
      'The bundle does not hold the build values (server address, time-out); rebuilding with a cleared cache...',
    );
    rmSync(outDir, { recursive: true, force: true });
    await runCommand(node, [...args, '--clear'], { cwd: root, env, log, label: 'expo export --clear' });
    if (!holdsBuildValues()) {
      throw new Error(
        `the web export does not use ${apiUrl}${apiTimeoutMs ? ` and ${apiTimeoutMs} ms` : ''}`,
      );
    }
  }
}
