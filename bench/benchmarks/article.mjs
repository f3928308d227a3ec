// The article on the mobile profile, each load a fresh context: a touch tap on the first latest-posts card
// 200 ms after Home's first card (the tap's `pointerdown` time stamp → the article's title painted, element
// timing), and an article opened cold from its address (`/berita/<slug>`): first paint, title painted, and
// the largest paint's picture. Ratios against the blank app's first paint of this run (the mobile
// benchmark's blank loads, or loads of its own when it runs alone).
import { apiData } from '../../e2e/lib/apiData.mjs';
import { articleLoad } from '../lib/articleLoad.mjs';
import { blankFirstPaint, keptBlankFirstPaints } from '../lib/blankReference.mjs';
import { pictureRow } from '../lib/largestPicture.mjs';
import { PROFILES } from '../lib/pageLoad.mjs';
import { median, round, row } from '../lib/report.mjs';

export const aliases = ['deep', 'articleOpen'];
export const targets = [
  'mobile: tap on a card → article painted',
  'mobile: article address, cold: first paint',
  'mobile: article address, cold: title painted',
  'mobile: largest-paint picture, article address',
];
export const builds = ['app', 'blank'];

const ROUNDS = 7;
const OPEN_RATIO = 1.5;
const DEEP_FCP_RATIO = 0.5;
const DEEP_TITLE_RATIO = 2.5;

function ratioRow(benchmark, values, blankFcp, limit, details) {
  return row({
    benchmark,
    measured: median(values.map((v) => v ?? Infinity)),
    unit: 'ms',
    reference: blankFcp,
    referenceLabel: 'blank app FCP',
    limit,
    target: `median ≤ ${limit.toFixed(1)} × blank FCP`,
    details,
  });
}

export async function run(session) {
  const profile = PROFILES.mobile;
  await session.control.reset();
  await session.control.clear();
  const { items } = await apiData(session.control, '/posts?page=1');
  const path = `/berita/${items[0].slug}`;
  const site = session.sites.app;
  const kept = keptBlankFirstPaints(session, profile);
  const blank = kept ? [...kept] : [];
  const opens = [];
  const deep = [];
  for (let i = 0; i < ROUNDS; i++) {
    if (!kept) blank.push(await blankFirstPaint(session, profile));
    opens.push(await articleLoad(session.browser, site, '/', true, { profile }));
    deep.push(await articleLoad(session.browser, site, path, false, { profile, picture: true }));
  }
  const blankFcp = median(blank);
  const reference = {
    blankFcpMs: blank.map((v) => round(v)),
    blankFrom: kept ? 'the mobile benchmark of this run' : 'loads of its own, one a round',
  };
  return [
    ratioRow(
      'mobile: tap on a card → article painted',
      opens.map((o) => o.openMs),
      blankFcp,
      OPEN_RATIO,
      {
        method:
          "Home; 200 ms after the first card a touch tap on the first latest-posts card; the tap's pointerdown time stamp → the article's title painted (element timing)",
        ...reference,
        loads: opens.map((o) => ({ tapAtMs: round(o.tapAtMs), openMs: round(o.openMs) })),
      },
    ),
    ratioRow(
      'mobile: article address, cold: first paint',
      deep.map((d) => d.fcpMs),
      blankFcp,
      DEEP_FCP_RATIO,
      { method: `${path} opened in a fresh context: first contentful paint`, ...reference },
    ),
    ratioRow(
      'mobile: article address, cold: title painted',
      deep.map((d) => d.titleMs),
      blankFcp,
      DEEP_TITLE_RATIO,
      {
        method: `${path} opened in a fresh context: navigation → the article's title painted (element timing)`,
        ...reference,
        loads: deep.map((d) => ({ fcpMs: round(d.fcpMs), titleMs: round(d.titleMs), lcpMs: round(d.lcpMs) })),
      },
    ),
    pictureRow(
      'mobile: largest-paint picture, article address',
      deep.map((d) => ({ element: d.lcpPicture?.element, priority: d.lcpPicture?.priority })),
    ),
  ];
}
