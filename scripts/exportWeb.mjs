// `npm run export:web`: the web app as it ships, into dist/, through the same export routine (and the same
// post-export steps) as the browser journeys and the benchmarks. EXPO_PUBLIC_* settings of this shell are
// baked in.
import { join } from 'node:path';
import process from 'node:process';

import { releaseBuildEnv } from '../e2e/lib/releaseBuild.mjs';
import { exportWeb } from '../e2e/lib/webBuild.mjs';

const root = join(import.meta.dirname, '..');
const publicSettings = Object.fromEntries(
  Object.entries(process.env).filter(([key]) => key.startsWith('EXPO_PUBLIC_')),
);

await exportWeb({
  root,
  projectDir: root,
  outDir: join(root, 'dist'),
  env: { ...releaseBuildEnv, ...publicSettings },
  prerender: true,
  log: (line) => process.stdout.write(`${line}\n`),
});
process.stdout.write('Exported the web app into dist/\n');
