// Where a page load spends its main-thread JavaScript time, by package: a sampling CPU profile over the
// DevTools protocol, each sample's function located in the bundle through the export's source maps.
import { packageLocator } from './bundleBreakdown.mjs';

const SAMPLING_INTERVAL_US = 200;

/** Starts profiling `page` before it navigates; `stop()` resolves to { totalMs, byPackage: [{package, ms}] }. */
export async function startCpuProfile(page, outDir, origin) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: SAMPLING_INTERVAL_US });
  await cdp.send('Profiler.start');
  return {
    async stop() {
      const { profile } = await cdp.send('Profiler.stop');
      await cdp.detach();
      const locators = new Map();
      const locate = (url, line, column) => {
        if (!url.startsWith(origin)) return url ? '(other scripts)' : undefined;
        const path = new URL(url).pathname;
        if (!locators.has(path)) locators.set(path, packageLocator(outDir, path));
        return locators.get(path)(line, column);
      };
      const byNode = new Map(profile.nodes.map((n) => [n.id, n]));
      const ms = new Map();
      let totalMs = 0;
      profile.samples.forEach((id, i) => {
        const node = byNode.get(id);
        const delta = (profile.timeDeltas[i] ?? 0) / 1000;
        const frame = node.callFrame;
        const key =
          locate(frame.url, frame.lineNumber, frame.columnNumber) ?? frame.functionName ?? '(unknown)';
        if (key === '(idle)') return;
        totalMs += delta;
        ms.set(key, (ms.get(key) ?? 0) + delta);
      });
      const byPackage = [...ms.entries()]
        .map(([pkg, t]) => ({ package: pkg, ms: Math.round(t * 10) / 10 }))
        .sort((a, b) => b.ms - a.ms);
      return { totalMs: Math.round(totalMs), byPackage };
    },
  };
}
