// Lighthouse (the devDependency, mobile preset: simulated 4G and 4× CPU) on the export as it ships, run with
// this machine's Chromium: Home and an article's address, 3 runs each, the median score of each category.
import { mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import process from 'node:process';

import { apiData } from '../../e2e/lib/apiData.mjs';
import { findChromium } from '../../e2e/lib/chromium.mjs';
import { runCommand, typeStrippingNode } from '../../e2e/lib/processes.mjs';
import { startPictureHostStandIn } from '../lib/pictureHostStandIn.mjs';
import { median, round, row } from '../lib/report.mjs';

const RUNS = 3;
const CATEGORIES = [
  { id: 'performance', label: 'performance', atLeast: 90 },
  { id: 'best-practices', label: 'best practices', atLeast: 100 },
  { id: 'seo', label: 'SEO', atLeast: 100 },
];
const PAGES = ['Home', 'article address'];

export const targets = PAGES.flatMap((p) => CATEGORIES.map((c) => `Lighthouse ${p}: ${c.label}`));
export const builds = ['app'];

/** One Lighthouse run of `url`; resolves with its report (the JSON Lighthouse writes). */
export async function lighthouse(session, url, file, { chromeFlags = [] } = {}) {
  const { root, log } = session;
  const tmp = join(root, '.cache', 'tmp');
  mkdirSync(tmp, { recursive: true });
  await runCommand(
    typeStrippingNode(root),
    [
      join(root, 'node_modules', 'lighthouse', 'cli', 'index.js'),
      url,
      '--quiet',
      '--output=json',
      `--output-path=${file}`,
      `--only-categories=${CATEGORIES.map((c) => c.id).join(',')}`,
      '--form-factor=mobile',
      `--chrome-path=${findChromium(() => undefined)}`,
      '--chrome-flags=--headless=new --no-sandbox --disable-gpu',
      ...chromeFlags.map((flag) => `--chrome-flags=${flag}`),
    ],
    { cwd: root, env: { ...process.env, TMPDIR: tmp }, log, label: `lighthouse ${url}` },
  );
  const report = JSON.parse(readFileSync(file, 'utf8'));
  rmSync(file, { force: true });
  return report;
}

const failedAudits = (report, category) =>
  report.categories[category].auditRefs
    .filter((ref) => ref.weight > 0 && (report.audits[ref.id]?.score ?? 1) < 1)
    .map((ref) => ref.id);

export async function run(session) {
  await session.control.reset();
  await session.control.clear();
  const { items } = await apiData(session.control, '/posts?page=1');
  const slug = items[0].slug;
  const origin = session.sites.app.origin;
  const urls = { Home: `${origin}/`, 'article address': `${origin}/berita/${slug}` };
  const dir = join(session.root, 'dist', 'bench', 'lighthouse');
  mkdirSync(dir, { recursive: true });
  const standIn = await startPictureHostStandIn({
    pictureUrl: `${session.server.origin}/storage/videos/video-1.png`,
    log: session.log,
  });
  try {
    return await scorePages(session, urls, dir, standIn.chromeFlags);
  } finally {
    await standIn.close();
  }
}

async function scorePages(session, urls, dir, chromeFlags) {
  const origin = session.sites.app.origin;
  const rows = [];
  for (const name of PAGES) {
    const reports = [];
    for (let i = 0; i < RUNS; i++)
      reports.push(await lighthouse(session, urls[name], join(dir, `run-${i}.json`), { chromeFlags }));
    const metric = (id) => round(median(reports.map((r) => r.audits[id]?.numericValue ?? NaN)));
    for (const c of CATEGORIES) {
      const scores = reports.map((r) => round((r.categories[c.id]?.score ?? 0) * 100));
      const failed = [...new Set(reports.flatMap((r) => failedAudits(r, c.id)))];
      const measured = median(scores);
      rows.push(
        row({
          benchmark: `Lighthouse ${name}: ${c.label}`,
          measured,
          unit: '',
          shown:
            c.id === 'performance'
              ? `${measured} (${scores.join(', ')}; FCP ${metric('first-contentful-paint')} ms, LCP ${metric('largest-contentful-paint')} ms, TBT ${metric('total-blocking-time')} ms)`
              : `${measured} (${scores.join(', ')})${failed.length > 0 ? `; short of: ${failed.slice(0, 4).join(', ')}` : ''}`,
          atLeast: c.atLeast,
          target: `median ≥ ${c.atLeast}`,
          details: { scores, failedAudits: failed, url: urls[name].replace(origin, '') },
        }),
      );
    }
  }
  return rows;
}
