// In-page probe for the largest contentful paint, installed before the app's scripts run. Each candidate the
// browser reports is described when it arrives (just after its paint), including whether the reader could
// see it then: inside the viewport, not hidden by CSS (display, visibility, opacity), and not covered by
// another screen. Seeing is visual: aria-hidden and inert hide from assistive technology and input, not from
// the eye (a card's picture is aria-hidden under its named button layer; the pre-rendered frame is inert).
// `__benchLcp.last()` gives the final candidate, also as it is at the end; a picture's description keeps its
// address and its `loading` and `fetchpriority` attributes.

export function paintProbeScript() {
  const short = (text, n) => {
    const t = (text ?? '').replace(/\s+/g, ' ').trim();
    return t.length > n ? `${t.slice(0, n - 1)}…` : t;
  };
  const name = (el) => {
    if (!el || !el.tagName) return '?';
    const id = el.getAttribute('data-testid');
    const label = el.getAttribute('aria-label');
    return `${el.tagName.toLowerCase()}${id ? `[${id}]` : ''}${label ? ` "${short(label, 30)}"` : ''}`;
  };

  const describe = (el, url) => {
    if (!el) return { tag: '(none)' };
    const src = url || el.currentSrc || el.getAttribute('src') || '';
    const labelled = el.closest('[aria-label]');
    return {
      tag: el.tagName.toLowerCase(),
      testId: el.closest('[data-testid]')?.getAttribute('data-testid') ?? undefined,
      label: labelled ? short(labelled.getAttribute('aria-label'), 50) : undefined,
      text: short(el.textContent, 50) || undefined,
      src: src ? short(src.replace(/^[a-z]+:\/\/[^/]+/, '').replace(/^.*(.{56})$/, '…$1'), 60) : undefined,
      // A picture's whole address and how it was asked to load (matched with its request's priority).
      url: src ? new URL(src, location.href).href : undefined,
      loading: el.getAttribute('loading') ?? undefined,
      fetchPriority: el.getAttribute('fetchpriority') ?? undefined,
    };
  };

  /** Why the reader cannot see `el` now (empty when they can). */
  const hiddenBecause = (el) => {
    if (!el.isConnected) return ['removed from the page'];
    const reasons = [];
    const rect = el.getBoundingClientRect();
    const vw = innerWidth;
    const vh = innerHeight;
    const box = {
      left: Math.max(0, rect.left),
      top: Math.max(0, rect.top),
      right: Math.min(vw, rect.right),
      bottom: Math.min(vh, rect.bottom),
    };
    if (box.right <= box.left || box.bottom <= box.top) reasons.push('outside the viewport');
    for (let a = el; a; a = a.parentElement) {
      const style = getComputedStyle(a);
      if (style.display === 'none') reasons.push(`inside display:none (${name(a)})`);
      if (Number(style.opacity) === 0) reasons.push(`opacity 0 (${name(a)})`);
      if (style.contentVisibility === 'hidden') reasons.push(`content-visibility hidden (${name(a)})`);
    }
    const own = getComputedStyle(el).visibility;
    if (own !== 'visible') {
      let from = el;
      while (from.parentElement && getComputedStyle(from.parentElement).visibility === own)
        from = from.parentElement;
      reasons.push(`visibility:${own} (from ${name(from)})`);
    }
    if (reasons.length > 0) return reasons;
    // Covered: at none of a few points of its visible part is the topmost element this one, inside it, around
    // it, or a near relative (an overlay within the same card); a full-screen common ancestor means another
    // screen lies on top.
    const area = vw * vh;
    const near = (hit) => {
      if (!hit) return false;
      if (hit === el || el.contains(hit) || hit.contains(el)) return true;
      let common = hit.parentElement;
      while (common && !common.contains(el)) common = common.parentElement;
      if (!common) return false;
      const r = common.getBoundingClientRect();
      return r.width * r.height < 0.9 * area;
    };
    let hit;
    for (const [fx, fy] of [
      [0.5, 0.5],
      [0.25, 0.25],
      [0.75, 0.25],
      [0.25, 0.75],
      [0.75, 0.75],
    ]) {
      const x = box.left + (box.right - box.left) * fx;
      const y = box.top + (box.bottom - box.top) * fy;
      hit = document.elementFromPoint(x, y);
      if (near(hit)) return [];
    }
    return [`covered by another screen (topmost: ${name(hit)})`];
  };

  const state = { entries: [], latest: undefined };
  state.last = () => {
    const e = state.latest;
    if (!e) return undefined;
    const atEnd = e.element ? hiddenBecause(e.element) : ['no element'];
    return { ...e.info, atEnd: { visible: atEnd.length === 0, hiddenBecause: atEnd } };
  };
  globalThis.__benchLcp = state;
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        const element = entry.element ?? undefined;
        const reasons = element ? hiddenBecause(element) : ['no element (removed before it was reported)'];
        const info = {
          ms: entry.startTime,
          size: entry.size,
          element: describe(element, entry.url),
          visible: reasons.length === 0,
          hiddenBecause: reasons,
        };
        state.entries.push({ ms: info.ms, size: info.size, tag: info.element.tag, visible: info.visible });
        state.latest = { element, info };
      }
    }).observe({ type: 'largest-contentful-paint', buffered: true });
  } catch {
    // Not every browser reports the largest contentful paint.
  }
}
