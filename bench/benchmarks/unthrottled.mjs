// The unthrottled profile (this machine's CPU and loopback network, 412×915 at device pixel ratio 1) and the
// download size. Each load is a fresh browser context, app and blank app taking turns.
// Download: gzip size (zlib level 9, the sourceMappingURL comment left out) of every script the load fetched.
import { Buffer } from 'node:buffer';
import { gzipSync } from 'node:zlib';

import { breakdownByPackage } from '../lib/bundleBreakdown.mjs';
import { measureLoad, PROFILES } from '../lib/pageLoad.mjs';
import { profileRows, runProfile } from '../lib/profileRun.mjs';
import { row } from '../lib/report.mjs';

const KIB = 1024;

export const targets = [
  'unthrottled: first contentful paint',
  'unthrottled: first news card',
  'unthrottled: total blocking time',
  'unthrottled: bytes before the first card',
  'unthrottled: largest contentful paint',
  'download size',
  'download size vs blank app',
];
export const builds = ['app', 'blank'];
/** Earlier name of this benchmark, still accepted on the command line. */
export const aliases = ['coldStart'];

function gzipFiles(scripts) {
  return scripts.map(({ url, text }) => {
    const body = text.replace(/\n?\/\/# sourceMappingURL=\S+\s*$/, '');
    return { url, raw: Buffer.byteLength(body), gzip: gzipSync(body, { level: 9 }).length };
  });
}

export async function run(session) {
  const profile = PROFILES.unthrottled;
  const loads = await runProfile(session, profile, { scripts: true });
  // One more load of each under the CPU profiler (slower, so not timed): where the main thread's time goes.
  const appCpu = (await measureLoad(session, 'app', profile, { cpuProfile: true })).cpu;
  const blankCpu = (await measureLoad(session, 'blank', profile, { cpuProfile: true })).cpu;
  const rows = profileRows(profile, loads, { fcpRatio: 2.0, cardVsBlankFcp: 3.0 });
  const card = rows.find((r) => r.benchmark === 'unthrottled: first news card');
  card.details = {
    ...card.details,
    appJsMsByPackage: { totalMs: appCpu.totalMs, top: appCpu.byPackage.slice(0, 25) },
    blankJsMsByPackage: { totalMs: blankCpu.totalMs, top: blankCpu.byPackage.slice(0, 10) },
  };

  const appFiles = gzipFiles(loads.app[0].scripts);
  const blankFiles = gzipFiles(loads.blank[0].scripts);
  const total = (files) => files.reduce((sum, f) => sum + f.gzip, 0);
  const appGzip = total(appFiles);
  const blankGzip = total(blankFiles);
  const breakdown = breakdownByPackage(
    session.outDirs.app,
    appFiles.map((f) => f.url),
  );
  return [
    ...rows,
    row({
      benchmark: 'download size',
      measured: appGzip / KIB,
      unit: 'KiB',
      limit: 350,
      target: '≤ 350 KiB gzip',
      details: { scripts: appFiles, byPackage: breakdown },
    }),
    row({
      benchmark: 'download size vs blank app',
      measured: appGzip / KIB,
      unit: 'KiB',
      reference: blankGzip / KIB,
      referenceLabel: 'blank app JS',
      limit: 3,
      target: 'ratio ≤ 3',
      details: { blankScripts: blankFiles },
    }),
  ];
}
