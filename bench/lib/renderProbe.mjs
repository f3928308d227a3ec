// In-page probes, installed before the app's scripts run.
//
// renderProbeScript: stands in for the React DevTools hook, so React reports every commit; each commit's
// rendered and newly mounted components are found the way the DevTools do (a function or class component
// rendered when its fiber carries the PerformedWork flag; a subtree whose child list is unchanged bailed out).
// While `__bench.recording` is set, each commit is kept with its components' names and the page area of
// their first DOM node, as told by `__bench.classify(element)`.
//
// timingProbeScript: marks when the home feed and its first card enter the DOM, and the frame after, and
// collects the main thread's long tasks.

export function renderProbeScript() {
  const COMPONENT_TAGS = new Set([0, 1, 11, 14, 15]); // function, class, forwardRef, memo, simple memo
  const PERFORMED_WORK = 1;
  const bench = {
    commits: 0,
    renders: 0,
    mounts: 0,
    recording: false,
    records: [],
    classify: undefined,
    start(classify) {
      this.records = [];
      this.classify = classify;
      this.recording = true;
    },
    stop() {
      this.recording = false;
      return this.records;
    },
  };
  globalThis.__bench = bench;

  const nameOf = (fiber) => {
    // forwardRef and memo wrappers often carry the display name; the function inside carries its own name.
    let inner = fiber.type;
    if (fiber.tag === 14 && inner) inner = inner.type;
    if (inner && typeof inner === 'object' && typeof inner.render === 'function') inner = inner.render;
    const names = [fiber.elementType?.displayName, fiber.type?.displayName, inner?.displayName, inner?.name];
    return names.find((n) => typeof n === 'string' && n.length > 0) ?? 'Anonymous';
  };

  const firstElement = (fiber) => {
    const stack = [fiber];
    while (stack.length > 0) {
      const f = stack.shift();
      if (f.tag === 5 && f.stateNode instanceof Element) return f.stateNode;
      if (f.tag === 6 && f.stateNode?.parentElement) return f.stateNode.parentElement;
      if (f.child) {
        // Depth first, in child order.
        const children = [];
        for (let c = f.child; c; c = c.sibling) children.push(c);
        stack.unshift(...children);
      }
    }
    return undefined;
  };

  let current;
  const note = (fiber, mounted) => {
    bench.renders += 1;
    if (mounted) bench.mounts += 1;
    if (!bench.recording) return;
    const element = firstElement(fiber);
    const area = bench.classify && element ? bench.classify(element) : 'no DOM';
    current.components.push({ name: nameOf(fiber), mounted, area });
  };

  const mountTree = (fiber) => {
    const stack = [fiber];
    while (stack.length > 0) {
      const f = stack.pop();
      if (COMPONENT_TAGS.has(f.tag)) note(f, true);
      for (let c = f.child; c; c = c.sibling) stack.push(c);
    }
  };

  const updateTree = (next, prev) => {
    if (COMPONENT_TAGS.has(next.tag) && (next.flags & PERFORMED_WORK) === PERFORMED_WORK) note(next, false);
    if (next.child === prev.child) return;
    for (let child = next.child; child; child = child.sibling) {
      if (child.alternate) updateTree(child, child.alternate);
      else mountTree(child);
    }
  };

  const renderers = new Map();
  globalThis.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    isDisabled: false,
    supportsFiber: true,
    renderers,
    inject(internals) {
      const id = renderers.size + 1;
      renderers.set(id, internals);
      return id;
    },
    onScheduleFiberRoot() {},
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    onCommitFiberRoot(_id, root) {
      bench.commits += 1;
      current = { t: performance.now(), components: [] };
      const next = root.current;
      const prev = next.alternate;
      if (prev) updateTree(next, prev);
      else mountTree(next);
      if (bench.recording) bench.records.push(current);
    },
  };
}

export function timingProbeScript() {
  performance.setResourceTimingBufferSize(5000);
  const marks = { longTasks: [] };
  globalThis.__benchMarks = marks;
  // Main-thread tasks over 50 ms: what keeps a response from reaching the screen.
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) marks.longTasks.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // Not every browser reports long tasks.
  }
  const afterPaint = (key) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        marks[key] = performance.now();
      };
      channel.port2.postMessage(undefined);
    });
  // When the card was painted: Chromium's element timing gives the time of the frame that drew its text.
  // The first task after that frame (`cardNextTask`) is kept beside it; it also waits for whatever work
  // was queued before it, so it reads later than the paint on a busy start.
  const elementTiming = globalThis.PerformanceObserver?.supportedEntryTypes?.includes('element') ?? false;
  if (elementTiming) {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        if (e.identifier === 'first-news-card' && marks.cardPainted === undefined) {
          marks.cardPainted = e.renderTime || e.loadTime;
        }
      }
    }).observe({ type: 'element', buffered: true });
  }
  const watchPaint = (card) => {
    // Element timing observes text through the element that holds it directly.
    const holders = [card, ...card.querySelectorAll('*')].filter((el) =>
      [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent.trim() !== ''),
    );
    for (const el of holders) el.setAttribute('elementtiming', 'first-news-card');
    afterPaint('cardNextTask');
    if (!elementTiming || holders.length === 0) afterPaint('cardPainted');
  };
  const check = () => {
    const feed = document.querySelector('[data-testid="home-feed"]');
    if (feed && marks.feedInDom === undefined) marks.feedInDom = performance.now();
    const card = feed?.querySelector('[role="button"]');
    if (card && marks.cardInDom === undefined) {
      marks.cardInDom = performance.now();
      watchPaint(card);
    }
    return marks.cardInDom !== undefined;
  };
  const observer = new MutationObserver(() => {
    if (check()) observer.disconnect();
  });
  const start = () => observer.observe(document.documentElement, { childList: true, subtree: true });
  if (document.documentElement) start();
  else document.addEventListener('DOMContentLoaded', start);
}
