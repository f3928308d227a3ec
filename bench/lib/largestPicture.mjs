// Whether the largest contentful paint's picture was fetched the way the reader's first look needs it: not
// lazy-loaded, and at high priority (the request's initial priority in Chromium's network stack, or the
// element's `fetchpriority="high"` where no request of it was seen).
import { row } from './report.mjs';

const HIGH = new Set(['High', 'VeryHigh']);

/** Records each URL's first request priority (Chromium's DevTools protocol); `priorityOf(url)` reads it. */
export function watchPriorities(cdp) {
  const priorities = new Map();
  cdp.on('Network.requestWillBeSent', (e) => {
    if (!priorities.has(e.request.url)) priorities.set(e.request.url, e.request.initialPriority);
  });
  return { priorityOf: (url) => (url ? priorities.get(url) : undefined) };
}

/**
 * The verdict on one load's largest paint. `element` is the paint probe's description of it (`url`, `loading`,
 * `fetchPriority`); `priority` its request's initial priority, when one was seen. A paint that is not a
 * picture (text) passes: there is no picture to hold back.
 */
export function pictureVerdict(element, priority) {
  if (!element) return { picture: false, ok: false, why: 'no largest paint reported' };
  if (!element.url) return { picture: false, ok: true, why: `not a picture (${element.tag})` };
  if (element.loading === 'lazy') return { picture: true, ok: false, why: 'loading="lazy"' };
  if (priority !== undefined)
    return HIGH.has(priority)
      ? { picture: true, ok: true, why: `eager, ${priority} priority` }
      : { picture: true, ok: false, why: `fetched at ${priority} priority` };
  return element.fetchPriority === 'high'
    ? { picture: true, ok: true, why: 'eager, fetchpriority="high" (no request seen)' }
    : { picture: true, ok: false, why: 'no request seen and no fetchpriority="high"' };
}

/**
 * One row over loads, each `{ element, priority }`: passes when every load's verdict is sound. Shown: how many
 * loads passed and the verdict and element of the most common case.
 */
export function pictureRow(benchmark, loads) {
  const verdicts = loads.map((l) => ({ ...pictureVerdict(l.element, l.priority), element: l.element }));
  const bad = verdicts.filter((v) => !v.ok);
  const counts = new Map();
  for (const v of verdicts) {
    const what = v.element ? `${v.element.tag}${v.element.testId ? `[${v.element.testId}]` : ''}` : 'none';
    const key = `${v.why}: ${what}`;
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  const [common, count] = [...counts.entries()].sort((a, b) => b[1] - a[1])[0] ?? ['no loads', 0];
  return row({
    benchmark,
    measured: bad.length,
    unit: `failing of ${loads.length}`,
    shown: `${loads.length - bad.length}/${loads.length} sound; ${count}× ${common}`,
    pass: loads.length > 0 && bad.length === 0,
    target: 'never lazy-loaded; fetched at high priority, every load',
    details: {
      method:
        'the largest paint (last candidate): its loading attribute, and the initial priority of its request (Network.requestWillBeSent), or else its fetchpriority attribute',
      loads: verdicts.map((v) => ({
        why: v.why,
        src: v.element?.src,
        loading: v.element?.loading,
        fetchPriority: v.element?.fetchPriority,
      })),
    },
  });
}
