// `npm run export:web`: the web app as it ships, into dist/, through the same export routine as the browser
// journeys and the benchmarks (release build settings, then the export's own steps such as its fonts).
import { dirname, join } from 'node:path';
import process from 'node:process';
import { fileURLToPath } from 'node:url';

import { releaseBuildEnv } from '../e2e/lib/releaseBuild.mjs';
import { exportWeb } from '../e2e/lib/webBuild.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const outDir = join(root, 'dist');
// This shell's EXPO_PUBLIC_* settings (such as the API's address) are baked into the build.
const publicEnv = Object.fromEntries(
  Object.entries(process.env).filter(([key]) => key.startsWith('EXPO_PUBLIC_')),
);

try {
  await exportWeb({
    root,
    projectDir: root,
    outDir,
    env: { ...releaseBuildEnv, ...publicEnv },
    prerender: true,
    log: console.log,
  });
  console.log(`Exported the web app into ${outDir}`);
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
}
