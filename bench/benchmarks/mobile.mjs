// The mobile profile: a mid-range phone on 4G (4× CPU slowdown, 150 ms round trip, 1.6 Mbit/s down,
// 750 kbit/s up, 412×823 at device pixel ratio 1.75), app and blank app taking turns in fresh contexts. Each
// app load also gives the largest paint after the card, the blocking time after the card, the largest
// paint's picture, and then, on the same page, the main thread's idle share on a settled Home and with Home
// hidden behind the Video tab.
import { keepBlankFirstPaints } from '../lib/blankReference.mjs';
import { idleShares } from '../lib/idleShare.mjs';
import { PROFILES } from '../lib/pageLoad.mjs';
import { profileRows, runProfile } from '../lib/profileRun.mjs';
import { median, round, row } from '../lib/report.mjs';

export const aliases = ['idle', 'lcp'];
export const targets = [
  'mobile: first contentful paint',
  'mobile: first news card',
  'mobile: first news card against the blank app',
  'mobile: total blocking time',
  'mobile: bytes before the first card',
  'mobile: largest contentful paint',
  'mobile: largest contentful paint after the first card',
  'mobile: blocking time from the first card until quiet',
  'mobile: largest-paint picture, Home',
  'mobile: main thread busy on a settled Home',
  'mobile: main thread busy with Home hidden',
];
export const builds = ['app', 'blank'];

const RUNS = 7;
const BUSY_LIMIT_PCT = 15;

function busyRow(benchmark, shares, when) {
  return row({
    benchmark,
    measured: median(shares.map((s) => s ?? Infinity)),
    unit: '%',
    limit: BUSY_LIMIT_PCT,
    target: `median ≤ ${BUSY_LIMIT_PCT} %`,
    details: {
      method: `${when}: task time over wall time over 5 s (Performance.getMetrics TaskDuration)`,
      loadsPct: shares.map((s) => (s === undefined ? 'not measured' : round(s, 1))),
    },
  });
}

export async function run(session) {
  const profile = PROFILES.mobile;
  const loads = await runProfile(session, profile, {
    runs: RUNS,
    after: ({ page, cdp, milestoneMs }) => idleShares(cdp, page, milestoneMs),
  });
  keepBlankFirstPaints(
    session,
    profile,
    loads.blank.map((l) => l.fcpMs),
  );
  const idle = loads.app.map((l) => l.after);
  return [
    ...profileRows(profile, loads, {
      fcpRatio: 1.6,
      cardMs: 3500,
      cardRatio: 2.1,
      tbtRatio: true,
      bytesKiB: 600,
      lcpSeen: true,
      lcpAfterCardMs: 300,
      tbtAfterCardMs: 100,
      lcpPicture: true,
    }),
    busyRow(
      'mobile: main thread busy on a settled Home',
      idle.map((i) => i?.homeBusyPct),
      '8 s after the first card',
    ),
    busyRow(
      'mobile: main thread busy with Home hidden',
      idle.map((i) => i?.hiddenBusyPct),
      'from 2 s after a tap on the Video tab',
    ),
  ];
}
