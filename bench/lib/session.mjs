// What every benchmark shares: the test-mode demo server, the served exports and one Chromium.
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium } from 'playwright-core';

import { CHROMIUM_ARGS, chromiumVersion, findChromium } from '../../e2e/lib/chromium.mjs';
import { DemoServer } from '../../e2e/lib/demoServer.mjs';
import { acquireLock } from '../../e2e/lib/lock.mjs';
import { releaseBuildEnv } from '../../e2e/lib/releaseBuild.mjs';
import { exportWeb } from '../../e2e/lib/webBuild.mjs';
import { startWebHost } from '../../e2e/lib/webHost.mjs';
import { prepareBlankApp } from './blankApp.mjs';
import { paintProbeScript } from './paintProbe.mjs';
import { renderProbeScript, timingProbeScript } from './renderProbe.mjs';

export const VIEWPORT = { width: 412, height: 915 };
const ACTION_TIMEOUT_MS = 15_000;

/**
 * Starts everything; `builds` names the exports wanted ('app', 'probe', 'blank'). `appDir` is the app to
 * measure (this checkout, or a copy holding a change to try). Returns the session and a `close()` that stops
 * whatever was started, in reverse order.
 */
export async function openSession({ root, appDir = root, builds, log }) {
  const cleanups = [];
  const close = async () => {
    while (cleanups.length > 0) {
      const step = cleanups.pop();
      await step().catch((error) => log(`cleanup: ${error.message}`));
    }
  };
  try {
    const executablePath = findChromium(log);
    log(`Chromium: ${executablePath} ${chromiumVersion(executablePath)}`);
    const release = await acquireLock(join(root, 'dist', '.bench.lock'), { log });
    cleanups.push(async () => release());

    const dataDir = mkdtempSync(join(tmpdir(), 'vorelia-bench-'));
    cleanups.push(async () => rmSync(dataDir, { recursive: true, force: true }));
    const server = new DemoServer({ root, dataDir, log });
    cleanups.push(() => server.stop());
    await server.start({ reset: true });
    log(`Demo server (test mode): ${server.origin}`);

    const distDir = join(root, 'dist', 'bench');
    mkdirSync(distDir, { recursive: true });
    const sites = {};
    const outDirs = {};
    for (const name of builds) {
      outDirs[name] = join(distDir, name);
      // Served as in production, by the web host; it reads the export afresh once it has been built.
      mkdirSync(outDirs[name], { recursive: true });
      sites[name] = await startWebHost({ root, dist: outDirs[name], apiUrl: server.apiUrl });
      cleanups.push(() => sites[name].close());
    }
    for (const name of builds) {
      const t0 = Date.now();
      const common = { root, outDir: outDirs[name], log };
      if (name === 'blank') {
        const projectDir = prepareBlankApp({ root, dir: join(root, '.cache', 'bench', 'blank-app') });
        await exportWeb({ ...common, projectDir });
      } else {
        // The app as it ships; the blank app keeps a fresh project's default build.
        const env = {
          ...releaseBuildEnv,
          EXPO_PUBLIC_API_BASE_URL: server.apiUrl,
          EXPO_PUBLIC_SITE_BASE_URL: sites[name].origin,
        };
        // The shipped build also gets source maps (size and time by package); the render probe's build keeps
        // component names unminified.
        await exportWeb({
          ...common,
          projectDir: appDir,
          env,
          minify: name !== 'probe',
          sourceMaps: name === 'app',
          mustHold: [server.apiUrl],
          prerender: true,
        });
      }
      log(
        `Export "${name}" built in ${((Date.now() - t0) / 1000).toFixed(1)} s, served at ${sites[name].origin}`,
      );
    }

    const browser = await chromium.launch({ executablePath, headless: true, args: CHROMIUM_ARGS });
    cleanups.push(() => browser.close());

    /**
     * A fresh context (empty cache and storage) with one page; `render`, `timing` and `paint` add the in-page
     * probes; `device` replaces the viewport settings (Playwright's context options).
     */
    const newPage = async ({ render = false, timing = false, paint = false, device } = {}) => {
      const context = await browser.newContext(device ?? { viewport: VIEWPORT });
      context.setDefaultTimeout(ACTION_TIMEOUT_MS);
      if (render) await context.addInitScript(renderProbeScript);
      if (timing) await context.addInitScript(timingProbeScript);
      if (paint) await context.addInitScript(paintProbeScript);
      const page = await context.newPage();
      const errors = [];
      page.on('pageerror', (error) => errors.push(String(error)));
      return { context, page, errors };
    };

    return {
      session: { root, appDir, server, control: server.control(), sites, outDirs, browser, newPage, log },
      close,
    };
  } catch (error) {
    await close();
    throw error;
  }
}
