// The phone build as `expo export --platform android` makes it: the Hermes bytecode bundle and the asset
// files shipped with it.
import { readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { runCommand, typeStrippingNode } from '../../e2e/lib/processes.mjs';
import { expoEnv } from '../../e2e/lib/webBuild.mjs';

const FONT_TYPES = new Set(['ttf', 'otf', 'woff', 'woff2']);

/**
 * Exports `projectDir` for Android into `outDir`; returns the bundle's and each shipped asset's size.
 * `buildEnv`: the build's own settings (the app's release settings; the blank app keeps a fresh project's).
 */
export async function exportAndroid({ root, projectDir, outDir, log, buildEnv = {} }) {
  const env = expoEnv(root);
  for (const key of Object.keys(env)) {
    if (key.startsWith('EXPO_PUBLIC_')) delete env[key];
  }
  Object.assign(env, buildEnv);
  rmSync(outDir, { recursive: true, force: true });
  const cli = join(root, 'node_modules', 'expo', 'bin', 'cli');
  await runCommand(
    typeStrippingNode(root),
    [cli, 'export', '--platform', 'android', '--output-dir', outDir, '--dump-assetmap'],
    { cwd: projectDir, env, log, label: `expo export --platform android (${outDir})` },
  );
  const jsDir = join(outDir, '_expo', 'static', 'js', 'android');
  const bundles = readdirSync(jsDir).filter((f) => f.endsWith('.hbc'));
  if (bundles.length !== 1)
    throw new Error(`expected one Hermes bundle in ${jsDir}, found ${bundles.length}`);
  const bundleBytes = statSync(join(jsDir, bundles[0])).size;

  // The asset map names each file (hash → name and type); metadata.json lists what the build ships.
  const metadata = JSON.parse(readFileSync(join(outDir, 'metadata.json'), 'utf8'));
  const assetMap = JSON.parse(readFileSync(join(outDir, 'assetmap.json'), 'utf8'));
  const names = new Map();
  for (const asset of Object.values(assetMap)) {
    for (const hash of asset.fileHashes ?? []) names.set(hash, `${asset.name}.${asset.type}`);
  }
  const assets = (metadata.fileMetadata?.android?.assets ?? []).map(({ path, ext }) => ({
    name: names.get(path.split('/').pop()) ?? path,
    ext,
    bytes: statSync(join(outDir, path)).size,
  }));
  const fonts = assets.filter((a) => FONT_TYPES.has(a.ext)).sort((a, b) => b.bytes - a.bytes);
  return {
    bundle: bundles[0],
    bundleBytes,
    assetBytes: assets.reduce((sum, a) => sum + a.bytes, 0),
    fontBytes: fonts.reduce((sum, a) => sum + a.bytes, 0),
    fonts,
  };
}
