// The blank app's first paint as the reference of ratio targets, shared by the benchmarks of one run: the
// profile benchmark keeps the first paints of its blank loads; a later benchmark on the same profile reuses
// them, or measures its own when it runs alone.

const kept = new WeakMap();

/** Keeps `fcps` (ms) as the blank app's first paints on `profile` in this session. */
export function keepBlankFirstPaints(session, profile, fcps) {
  const byProfile = kept.get(session) ?? {};
  byProfile[profile.name] = [...fcps];
  kept.set(session, byProfile);
}

/** The first paints kept for `profile`, or undefined when none were measured yet in this session. */
export function keptBlankFirstPaints(session, profile) {
  return kept.get(session)?.[profile.name];
}

/** One fresh load of the blank app under `profile`: its first contentful paint (ms). */
export async function blankFirstPaint(session, profile) {
  const { page, context } = await session.newPage({ device: profile.device });
  try {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    if (profile.cpuRate > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: profile.cpuRate });
    if (profile.network) await cdp.send('Network.emulateNetworkConditions', profile.network);
    await page.goto(session.sites.blank.origin, { waitUntil: 'commit', timeout: profile.timeoutMs });
    await page.waitForFunction(
      () => performance.getEntriesByName('first-contentful-paint').length > 0,
      undefined,
      { polling: 20, timeout: profile.timeoutMs },
    );
    return await page.evaluate(() => performance.getEntriesByName('first-contentful-paint')[0].startTime);
  } finally {
    await context.close();
  }
}
