// The journeys' `test`: Playwright's, with the app served against a demo server of each worker's own.
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { test as base } from '@playwright/test';

import { DemoServer } from './demoServer.mjs';
import { exportDirs, root, serveJourneyApp } from './journeyApp.mjs';

const artifactsDir = join(root, 'e2e', 'artifacts');

function safeName(text) {
  return text
    .replace(/[^A-Za-z0-9._-]+/g, '-')
    .replace(/^-+|-+$/g, '')
    .slice(0, 80);
}

// Chromium's report of a refused load, e.g. "Loading the image 'https://…' violates the following Content
// Security Policy directive: …" (older releases: "Refused to load the image '…' because it violates …").
function isPolicyViolation(text) {
  if (!/Content Security Policy/.test(text)) return false;
  const refused = /(?:Loading|Refused to load) the image '([^']*)'/.exec(text);
  return !(refused && /^https:\/\/[^/]+\.example\//.test(refused[1]));
}

const failed = (testInfo) => testInfo.status !== testInfo.expectedStatus;

export const test = base.extend({
  // Journeys that wait for a time-out set it (`test.use({ shortApiTimeout: true })`): they then run against an
  // export whose requests give up after SHORT_API_TIMEOUT_MS instead of the app's 30 s.
  shortApiTimeout: [false, { option: true }],

  // The demo server in test mode, with a fresh data folder of its own (never server/data/).
  demoServer: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads a fixture's own fixtures from this pattern
    async ({}, use) => {
      const dataDir = mkdtempSync(join(tmpdir(), 'vorelia-e2e-'));
      const server = new DemoServer({ root, dataDir, log: console.log });
      try {
        await server.start({ reset: true });
        await use(server);
      } finally {
        await server.stop();
        rmSync(dataDir, { recursive: true, force: true });
      }
    },
    { scope: 'worker' },
  ],

  // This worker's static servers of the two exports.
  sites: [
    async ({ demoServer }, use) => {
      const [app, shortTimeout] = await Promise.all([
        serveJourneyApp(exportDirs.app, demoServer.origin),
        serveJourneyApp(exportDirs.shortTimeout, demoServer.origin),
      ]);
      await use({ app, shortTimeout });
      await app.close();
      await shortTimeout.close();
    },
    { scope: 'worker' },
  ],

  // Origin of the served export.
  appUrl: async ({ shortApiTimeout, sites }, use) => {
    await use((shortApiTimeout ? sites.shortTimeout : sites.app).origin);
  },

  // The demo server's test controls; faults are cleared before and after every journey, and a stopped server is
  // started again after it. The data is not reset for you.
  control: async ({ demoServer }, use, testInfo) => {
    const control = demoServer.control();
    demoServer.takeOutput();
    await control.clear();
    await use(control);
    // Server-side errors (500s are logged there, never sent).
    const output = demoServer.takeOutput().trim();
    if (output && failed(testInfo)) {
      await testInfo.attach('demo server output', { body: output, contentType: 'text/plain' });
    }
    if (!demoServer.running) await demoServer.start();
    await control.clear();
  },

  // `control` first: it is set up before the context and torn down after it is closed, so a server a journey
  // stopped is started again only once its page is gone.
  context: async ({ control, appUrl, context }, use) => {
    void control;
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: appUrl });
    // Headless Chromium has no share sheet; the app's share path must still complete.
    await context.addInitScript(() => {
      Object.defineProperty(navigator, 'share', { configurable: true, value: () => Promise.resolve() });
      Object.defineProperty(navigator, 'canShare', { configurable: true, value: () => true });
    });
    await use(context);
  },

  // An uncaught page error fails the journey. Console errors are shown with a failure but do not fail it (the
  // seed has unreachable `https://….example` images on purpose).
  // The app is served by the production web host: anything its content security policy refuses fails the
  // journey too, except the seed's unreachable pictures, which lie outside the policy's image origins.
  page: async ({ page }, use, testInfo) => {
    const pageErrors = [];
    const consoleErrors = [];
    page.on('pageerror', (error) => pageErrors.push(error.stack ?? String(error)));
    page.on('console', (message) => {
      if (message.type() !== 'error') return;
      const text = message.text();
      consoleErrors.push(text);
      if (isPolicyViolation(text)) pageErrors.push(text);
    });
    await use(page);
    if (consoleErrors.length > 0 && (failed(testInfo) || pageErrors.length > 0)) {
      await testInfo.attach('console errors', { body: consoleErrors.join('\n'), contentType: 'text/plain' });
    }
    if (pageErrors.length > 0 && !failed(testInfo)) {
      throw new Error(`uncaught page error:\n${pageErrors.join('\n')}`);
    }
  },

  // Saves `e2e/artifacts/<name>.png`.
  saveScreenshot: async ({ page }, use) => {
    mkdirSync(artifactsDir, { recursive: true });
    await use(async (name) => {
      await page.screenshot({ path: join(artifactsDir, `${safeName(name)}.png`) });
    });
  },
});
