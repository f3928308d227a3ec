// The phone build: the Android Hermes bundle against a blank app's, and the font files shipped with it.
import { join } from 'node:path';

import { releaseBuildEnv } from '../../e2e/lib/releaseBuild.mjs';
import { prepareBlankApp } from '../lib/blankApp.mjs';
import { exportAndroid } from '../lib/phoneBuild.mjs';
import { round, row } from '../lib/report.mjs';

const MB = 1_000_000;

export const targets = ['phone: Hermes bundle', 'phone: font files shipped'];
export const builds = [];

export async function run(session) {
  const { root, appDir, log } = session;
  const outDir = join(root, 'dist', 'bench');
  // The app as it ships (its release settings, as for the web); the blank app as a fresh project builds.
  const app = await exportAndroid({
    root,
    projectDir: appDir,
    outDir: join(outDir, 'android-app'),
    log,
    buildEnv: releaseBuildEnv,
  });
  const blankDir = prepareBlankApp({ root, dir: join(root, '.cache', 'bench', 'blank-app') });
  const blank = await exportAndroid({
    root,
    projectDir: blankDir,
    outDir: join(outDir, 'android-blank'),
    log,
  });
  const mb = (bytes) => round(bytes / MB, 2);
  return [
    row({
      benchmark: 'phone: Hermes bundle',
      measured: app.bundleBytes / MB,
      unit: 'MB',
      reference: blank.bundleBytes / MB,
      referenceLabel: 'blank app',
      limit: 3.0,
      target: 'ratio ≤ 3.0',
      details: {
        method:
          '`expo export --platform android` (the app with its release settings): size of the .hbc bundle',
        app: { bundle: app.bundle, bytes: app.bundleBytes },
        blank: { bundle: blank.bundle, bytes: blank.bundleBytes },
      },
    }),
    row({
      benchmark: 'phone: font files shipped',
      measured: app.fontBytes / MB,
      unit: 'MB',
      compare: `${mb(blank.fontBytes)} MB (blank app)`,
      limit: 1.5,
      target: '≤ 1.5 MB',
      details: {
        method: 'font files (ttf, otf, woff, woff2) among the assets of the Android export',
        files: app.fonts.length,
        fonts: app.fonts.map((f) => ({ name: f.name, kB: round(f.bytes / 1000, 1) })),
        allAssetsMB: mb(app.assetBytes),
      },
    }),
  ];
}
