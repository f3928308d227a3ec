// Taps as a reader on the mobile profile feels them, with real touch input. Each round loads the blank app
// (its first paint is the reference) and the app three times, each in a fresh context:
// - a tab tap on the pre-rendered frame at its first paint: when React takes the frame over (the app's
//   "frame-taken-over" mark) and whether the tapped tab is the one shown then (a dropped tap otherwise);
// - a tab tap and a card tap about 0.2 s after the first card is painted;
// - the same taps on a settled Home, 8 s after the card.
// Tap times are interaction durations from the Event Timing API (input delay, handlers and the next paint).
import { PROFILES } from '../lib/pageLoad.mjs';
import { median, round, row } from '../lib/report.mjs';

export const aliases = ['taps', 'takeover'];
export const targets = [
  'mobile: frame taken over by React',
  'mobile: a tab tap on the frame',
  'mobile: tab tap 0.2 s after the first card',
  'mobile: card tap 0.2 s after the first card',
  'mobile: tab tap on a settled Home (8 s after the card)',
  'mobile: card tap on a settled Home (8 s after the card)',
];
export const builds = ['app', 'blank'];

const ROUNDS = 7;
const SOON_MS = 200;
const SETTLED_MS = 8000;
const TAKEOVER_RATIO = 2.0;
const SOON_LIMIT_MS = 120;
const SETTLED_LIMIT_MS = 80;
const FRAME_TAB = 'Kategori';

// In the page: every interaction's duration (the longest of its events), by interaction id.
function interactionProbe() {
  const probe = { interactions: new Map() };
  globalThis.__benchTaps = probe;
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        if (!e.interactionId) continue;
        const known = probe.interactions.get(e.interactionId);
        const entry = {
          name: e.name,
          start: e.startTime,
          duration: e.duration,
          inputDelay: e.processingStart - e.startTime,
        };
        if (!known || entry.duration > known.duration) probe.interactions.set(e.interactionId, entry);
      }
    }).observe({ type: 'event', durationThreshold: 16, buffered: true });
  } catch {
    // Without Event Timing the rows fail as unmeasured.
  }
}

async function openThrottled(session, which, profile) {
  const { page, context, errors } = await session.newPage({ timing: true, device: profile.device });
  await context.addInitScript(interactionProbe);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: profile.cpuRate });
  await cdp.send('Network.emulateNetworkConditions', profile.network);
  await page.goto(session.sites[which].origin, { waitUntil: 'commit', timeout: profile.timeoutMs });
  return { page, context, errors };
}

const poll = { polling: 20 };

async function firstPaint(page, profile) {
  await page.waitForFunction(
    () => performance.getEntriesByName('first-contentful-paint').length > 0,
    undefined,
    {
      ...poll,
      timeout: profile.timeoutMs,
    },
  );
  return page.evaluate(() => performance.getEntriesByName('first-contentful-paint')[0].startTime);
}

async function tapCentre(page, locator) {
  const box = await locator.boundingBox();
  if (!box) throw new Error('nothing to tap');
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

const selectedTab = (page) =>
  page.evaluate(() =>
    document
      .querySelector('[role="navigation"] [role="tab"][aria-selected="true"]')
      ?.getAttribute('aria-label'),
  );

/** The longest interaction that started at or after `fromMs` (page time), once it has been reported. */
async function interactionSince(page, fromMs) {
  await page
    .waitForFunction(
      (from) => [...globalThis.__benchTaps.interactions.values()].some((i) => i.start >= from),
      fromMs,
      { timeout: 10_000, polling: 100 },
    )
    .catch(() => undefined);
  return page.evaluate((from) => {
    const found = [...globalThis.__benchTaps.interactions.values()].filter((i) => i.start >= from);
    return found.sort((a, b) => b.duration - a.duration)[0];
  }, fromMs);
}

async function blankFirstPaint(session, profile) {
  const { page, context } = await openThrottled(session, 'blank', profile);
  try {
    return await firstPaint(page, profile);
  } finally {
    await context.close();
  }
}

async function frameTap(session, profile) {
  const { page, context, errors } = await openThrottled(session, 'app', profile);
  try {
    const fcpMs = await firstPaint(page, profile);
    const tab = page.locator('[data-prerendered-frame]').getByRole('tab', { name: FRAME_TAB, exact: true });
    const tappedAtMs = await page.evaluate(() => performance.now());
    const onFrame = (await tab.count()) > 0;
    // A fast start may have taken the frame over already: the tap then goes to the app's own bar.
    await tapCentre(page, onFrame ? tab : page.getByRole('tab', { name: FRAME_TAB, exact: true }));
    await page.waitForFunction(() => performance.getEntriesByName('frame-taken-over').length > 0, undefined, {
      polling: 50,
      timeout: profile.timeoutMs,
    });
    const takenOverMs = await page.evaluate(
      () => performance.getEntriesByName('frame-taken-over')[0].startTime,
    );
    await page.waitForTimeout(300);
    const shown = await selectedTab(page);
    if (errors.length > 0) throw new Error(`page error: ${errors[0]}`);
    return { fcpMs, tappedAtMs, onFrame, takenOverMs, shown, taken: shown === FRAME_TAB };
  } finally {
    await context.close();
  }
}

/** A tab tap or a card tap `afterMs` after the first card was painted. */
async function feedTap(session, profile, what, afterMs) {
  const { page, context, errors } = await openThrottled(session, 'app', profile);
  try {
    await page.waitForFunction(() => globalThis.__benchMarks?.cardPainted !== undefined, undefined, {
      polling: 50,
      timeout: profile.timeoutMs,
    });
    const cardMs = await page.evaluate(() => globalThis.__benchMarks.cardPainted);
    const now = await page.evaluate(() => performance.now());
    await page.waitForTimeout(Math.max(0, cardMs + afterMs - now));
    const target =
      what === 'tab'
        ? page.locator('[role="navigation"]').getByRole('tab', { name: FRAME_TAB, exact: true })
        : page.locator('[data-testid="home-feed"] [role="button"]').first();
    const from = await page.evaluate(() => performance.now());
    await tapCentre(page, target);
    const interaction = await interactionSince(page, from - 1);
    if (errors.length > 0) throw new Error(`page error: ${errors[0]}`);
    return { cardMs, tappedAtMs: from, interaction };
  } finally {
    await context.close();
  }
}

function tapRow(benchmark, loads, limit) {
  const durations = loads.map((l) => l.interaction?.duration ?? Infinity);
  return row({
    benchmark,
    measured: median(durations),
    unit: 'ms',
    limit,
    target: `≤ ${limit} ms`,
    details: {
      loads: loads.map((l) => ({
        cardMs: round(l.cardMs),
        tappedAtMs: round(l.tappedAtMs),
        durationMs: l.interaction ? round(l.interaction.duration) : 'not reported',
        inputDelayMs: l.interaction ? round(l.interaction.inputDelay) : undefined,
        event: l.interaction?.name,
      })),
    },
  });
}

export async function run(session) {
  const profile = PROFILES.mobile;
  await session.control.reset();
  await session.control.clear();
  const blank = [];
  const frame = [];
  const soon = { tab: [], card: [] };
  const settled = { tab: [], card: [] };
  for (let i = 0; i < ROUNDS; i++) {
    blank.push(await blankFirstPaint(session, profile));
    frame.push(await frameTap(session, profile));
    for (const what of ['tab', 'card']) {
      soon[what].push(await feedTap(session, profile, what, SOON_MS));
      settled[what].push(await feedTap(session, profile, what, SETTLED_MS));
    }
  }
  const blankFcp = median(blank);
  const dropped = frame.filter((l) => !l.taken).length;
  return [
    row({
      benchmark: 'mobile: frame taken over by React',
      measured: median(frame.map((l) => l.takenOverMs)),
      unit: 'ms',
      reference: blankFcp,
      referenceLabel: 'blank app FCP',
      limit: TAKEOVER_RATIO,
      target: `≤ ${TAKEOVER_RATIO} × blank FCP`,
      details: {
        blankFcpMs: blank.map((v) => round(v)),
        loads: frame.map((l) => ({ fcpMs: round(l.fcpMs), takenOverMs: round(l.takenOverMs) })),
      },
    }),
    row({
      benchmark: 'mobile: a tab tap on the frame',
      measured: dropped,
      unit: `dropped of ${frame.length}`,
      limit: 0,
      target: '0 dropped',
      details: {
        loads: frame.map((l) => ({
          tappedAtMs: round(l.tappedAtMs),
          takenOverMs: round(l.takenOverMs),
          onFrame: l.onFrame,
          shown: l.shown,
        })),
      },
    }),
    tapRow('mobile: tab tap 0.2 s after the first card', soon.tab, SOON_LIMIT_MS),
    tapRow('mobile: card tap 0.2 s after the first card', soon.card, SOON_LIMIT_MS),
    tapRow('mobile: tab tap on a settled Home (8 s after the card)', settled.tab, SETTLED_LIMIT_MS),
    tapRow('mobile: card tap on a settled Home (8 s after the card)', settled.card, SETTLED_LIMIT_MS),
  ];
}
