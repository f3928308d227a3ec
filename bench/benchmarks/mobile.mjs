// The mobile profile: a mid-range phone on 4G (4× CPU slowdown, 150 ms round trip, 1.6 Mbit/s down,
// 750 kbit/s up, 412×823 at device pixel ratio 1.75), app and blank app taking turns in fresh contexts.
import { PROFILES } from '../lib/pageLoad.mjs';
import { profileRows, runProfile } from '../lib/profileRun.mjs';

export const targets = [
  'mobile: first contentful paint',
  'mobile: first news card',
  'mobile: total blocking time',
  'mobile: bytes before the first card',
  'mobile: largest contentful paint',
];
export const builds = ['app', 'blank'];

export async function run(session) {
  const loads = await runProfile(session, PROFILES.mobile);
  return profileRows(PROFILES.mobile, loads, {
    fcpRatio: 1.6,
    cardMs: 3500,
    tbtMs: 200,
    bytesKiB: 600,
    lcpSeen: true,
  });
}
