// Once per run, before any worker starts: the web exports every worker serves.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { chromiumVersion, findChromium } from './lib/chromium.mjs';
import { buildJourneyApps, root } from './lib/journeyApp.mjs';
import { acquireLock } from './lib/lock.mjs';

const log = (text) => console.log(text);

export default async function globalSetup() {
  const executablePath = findChromium(log);
  log(`Chromium: ${executablePath} ${chromiumVersion(executablePath)}`);
  // Runs in one checkout share dist/e2e.
  const release = await acquireLock(join(root, 'dist', '.e2e.lock'), { log });
  try {
    mkdirSync(join(root, 'e2e', 'artifacts'), { recursive: true });
    const started = Date.now();
    log('Building the web exports...');
    await buildJourneyApps(log);
    log(`Web exports built in ${((Date.now() - started) / 1000).toFixed(1)} s`);
  } catch (error) {
    release();
    throw error;
  }
  return release;
}
