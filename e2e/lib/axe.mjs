// Accessibility checks for journeys: axe-core run inside the page on what the reader sees.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const axeSource = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/**
 * Colour pairs the app's theme fixes (text colour on its background, both lower-case #rrggbb): contrast
 * findings on exactly these are accepted and listed in the README with their ratios.
 */
const FIXED_COLOUR_PAIRS = [
  // The main screen's unselected tab items: neutral grey on the white bar (2.68:1).
  ['#9e9e9e', '#ffffff'],
];

const BLOCKING = new Set(['critical', 'serious']);

function isFixedPair(node) {
  const data = node.any?.find((check) => check.id === 'color-contrast')?.data;
  if (!data?.fgColor || !data?.bgColor) return false;
  return FIXED_COLOUR_PAIRS.some(
    ([fg, bg]) => data.fgColor.toLowerCase() === fg && data.bgColor.toLowerCase() === bg,
  );
}

/**
 * Runs axe on the page (hidden tab screens are invisible, so axe skips them) and sorts its violations into
 * the ones that block (critical or serious, fixed colour pairs aside) and the rest.
 */
export async function axeScan(page) {
  const injected = await page.evaluate(() => typeof window.axe === 'object');
  // Evaluated through the browser's protocol: the host's policy refuses an inline script tag, as it should.
  if (!injected) await page.evaluate(axeSource);
  const result = await page.evaluate(async () => {
    const run = await window.axe.run(document, { resultTypes: ['violations'] });
    return run.violations.map((v) => ({
      id: v.id,
      impact: v.impact,
      help: v.help,
      nodes: v.nodes.map((n) => ({
        target: n.target.join(' '),
        html: n.html.slice(0, 160),
        summary: n.failureSummary,
        any: n.any.map((c) => ({ id: c.id, data: c.data })),
      })),
    }));
  });
  const counts = { critical: 0, serious: 0, moderate: 0, minor: 0 };
  const blocking = [];
  const accepted = [];
  for (const violation of result) {
    for (const node of violation.nodes) {
      if (violation.id === 'color-contrast' && isFixedPair(node)) {
        accepted.push({ ...node, id: violation.id });
        continue;
      }
      counts[violation.impact] = (counts[violation.impact] ?? 0) + 1;
      if (BLOCKING.has(violation.impact))
        blocking.push({ id: violation.id, impact: violation.impact, ...node });
    }
  }
  return { violations: result, counts, blocking, accepted };
}

/** A readable list of violations, one line each. */
export function describeViolations(violations) {
  return violations
    .map((v) => `${v.impact} ${v.id}: ${v.target}\n      ${v.html}\n      ${v.summary?.replace(/\n/g, ' ')}`)
    .join('\n    ');
}
