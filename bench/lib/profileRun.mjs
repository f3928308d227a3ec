// A device profile's loads (app and blank app taking turns, each a fresh context) and its result rows.
import { pictureRow } from './largestPicture.mjs';
import { blockingFromMs, KINDS, measureLoad } from './pageLoad.mjs';
import { median, round, row } from './report.mjs';

const RUNS = 5;

/**
 * `scripts`: the first load of each also keeps the scripts' texts (for the download size). `after`: run on
 * each app load's page once its figures are taken (see measureLoad).
 */
export async function runProfile(session, profile, { runs = RUNS, scripts = false, after } = {}) {
  await session.control.reset();
  await session.control.clear();
  const app = [];
  const blank = [];
  for (let i = 0; i < runs; i++) {
    app.push(await measureLoad(session, 'app', profile, { scripts: scripts && i === 0, after }));
    blank.push(await measureLoad(session, 'blank', profile, { scripts: scripts && i === 0 }));
  }
  return { app, blank };
}

const LABELS = { scripts: 'JS', fonts: 'fonts', images: 'images', json: 'JSON', other: 'other' };

/** The load whose total bytes are the median (the lower middle for an even count). */
function medianLoad(loads) {
  const sorted = [...loads].sort((a, b) => a.bytes.totalKiB - b.bytes.totalKiB);
  return sorted[Math.floor((sorted.length - 1) / 2)];
}

/** The median over loads of each load's largest paint after its first card (ms). */
export function lcpAfterCardMs(loads) {
  // A load without either figure counts as the worst.
  return median(
    loads.map((l) => (l.lcp?.ms === undefined || l.cardMs === undefined ? Infinity : l.lcp.ms - l.cardMs)),
  );
}

/** A short name of a paint's element: tag and what identifies it to a reader (picture, label or text). */
function elementName(lcp) {
  if (!lcp) return 'none reported';
  const e = lcp.element;
  const what = e.src ?? e.label ?? e.text;
  return `${e.tag}${e.testId ? `[${e.testId}]` : ''}${what ? ` "${what}"` : ''}`;
}

function lcpSummary(loads) {
  const seen = loads.filter((l) => l.lcp?.visible).length;
  const names = new Map();
  for (const l of loads) {
    const key = `${elementName(l.lcp)}${l.lcp?.visible ? '' : ` — hidden: ${l.lcp?.hiddenBecause?.[0] ?? 'none reported'}`}`;
    names.set(key, (names.get(key) ?? 0) + 1);
  }
  const [common, count] = [...names.entries()].sort((a, b) => b[1] - a[1])[0];
  const text = `${seen}/${loads.length} seen; ${count}× ${common}`;
  return { seen, text: text.length > 110 ? `${text.slice(0, 109)}…` : text };
}

function perLoad(l) {
  return {
    fcpMs: round(l.fcpMs ?? NaN),
    cardMs: l.cardMs === undefined ? undefined : round(l.cardMs),
    cardNextTaskMs: l.cardNextTaskMs === undefined ? undefined : round(l.cardNextTaskMs),
    feedMs: l.feedMs === undefined ? undefined : round(l.feedMs),
    phases: l.phases,
    tbtMs: round(l.tbtMs),
    tbtAfterFcpMs: round(l.tbtAfterFcpMs),
    longTasks: l.longTasks.map((t) => ({ start: round(t.start), ms: round(t.duration) })),
    longestTaskMs: round(l.longestTaskMs),
    quiet: l.quiet,
    watchedMs: round(l.watchedMs),
    lcp: l.lcp && { ...l.lcp, ms: round(l.lcp.ms) },
    lcpPriority: l.lcpPriority,
    lcpCandidates: l.lcpCandidates.map((c) => ({ ...c, ms: round(c.ms) })),
    bytesKiB: {
      total: round(l.bytes.totalKiB, 1),
      arrivedByTheCut: round(l.bytes.receivedKiB, 1),
      ...Object.fromEntries(KINDS.map((k) => [k, round(l.bytes.kib[k], 1)])),
    },
    requests: l.requests,
    after: l.after,
    pageErrors: l.pageErrors.length > 0 ? l.pageErrors : undefined,
  };
}

/**
 * Rows of one profile. `targets`: fcpRatio (against the blank app's FCP), cardMs (absolute) or
 * cardVsBlankFcp (ratio), tbtMs, bytesKiB, lcpSeen; a target left out makes its row a report only. These add
 * rows: cardRatio (the card against the blank app's FCP, beside the absolute row), lcpAfterCardMs (largest
 * paint − first card), tbtAfterCardMs (blocking time from the first card), lcpPicture (the largest paint's
 * picture eager and fetched at high priority). tbtRatio shows the blocking time against the blank app's.
 */
export function profileRows(profile, { app, blank }, targets) {
  const p = profile.name;
  const med = (loads, key) => median(loads.map((l) => l[key]));
  const blankFcp = med(blank, 'fcpMs');
  const appCard = med(app, 'cardMs');
  const bytesLoad = medianLoad(app);
  const blankBytes = median(blank.map((l) => l.bytes.totalKiB));
  const lcp = lcpSummary(app);
  const blankLcp = lcpSummary(blank);
  const lcpMs = (loads) => median(loads.map((l) => l.lcp?.ms ?? NaN));
  const cut = (n) => round(n, 0).toLocaleString('en-US');
  const breakdown = KINDS.map((k) => `${LABELS[k]} ${cut(bytesLoad.bytes.kib[k])}`).join(', ');
  const cardDetails = {
    method:
      "navigation → the frame that painted the first feed card's text (Chromium's element timing); " +
      'beside it the first task after that frame, which also waits for work queued before it',
    nextTaskMedianMs: round(med(app, 'cardNextTaskMs')),
  };
  const common = {
    method: `${p} profile; ${app.length} fresh loads each of the app and the blank app, alternating; medians`,
    app: app.map(perLoad),
    blank: blank.map(perLoad),
  };
  const tbtTargetText = targets.tbtMs === undefined ? undefined : `median ≤ ${targets.tbtMs} ms`;
  const rows = [
    row({
      benchmark: `${p}: first contentful paint`,
      measured: med(app, 'fcpMs'),
      unit: 'ms',
      reference: blankFcp,
      referenceLabel: 'blank app FCP',
      limit: targets.fcpRatio,
      target: targets.fcpRatio === undefined ? undefined : `median ratio ≤ ${targets.fcpRatio.toFixed(1)}`,
      details: common,
    }),
    targets.cardVsBlankFcp === undefined
      ? row({
          benchmark: `${p}: first news card`,
          measured: appCard,
          unit: 'ms',
          limit: targets.cardMs,
          target: targets.cardMs === undefined ? undefined : `median ≤ ${targets.cardMs} ms`,
          details: cardDetails,
        })
      : row({
          benchmark: `${p}: first news card`,
          measured: appCard,
          unit: 'ms',
          reference: blankFcp,
          referenceLabel: 'blank app FCP',
          limit: targets.cardVsBlankFcp,
          target: `median ratio ≤ ${targets.cardVsBlankFcp.toFixed(1)}`,
          details: cardDetails,
        }),
    ...(targets.cardRatio === undefined
      ? []
      : [
          row({
            benchmark: `${p}: first news card against the blank app`,
            measured: appCard,
            unit: 'ms',
            reference: blankFcp,
            referenceLabel: 'blank app FCP',
            limit: targets.cardRatio,
            target: `median ≤ ${targets.cardRatio.toFixed(1)} × blank FCP`,
            details: { method: cardDetails.method, blankFcpMs: blank.map((l) => round(l.fcpMs ?? NaN)) },
          }),
        ]),
    row({
      benchmark: `${p}: total blocking time`,
      measured: med(app, 'tbtMs'),
      unit: 'ms',
      shown: `${cut(med(app, 'tbtMs'))} ms (after FCP ${cut(med(app, 'tbtAfterFcpMs'))})`,
      ...(targets.tbtRatio
        ? {
            reference: med(blank, 'tbtMs'),
            referenceLabel: `blank app; after FCP ${cut(med(blank, 'tbtAfterFcpMs'))}`,
          }
        : {
            compare: `${cut(med(blank, 'tbtMs'))} ms (blank app; after FCP ${cut(med(blank, 'tbtAfterFcpMs'))})`,
          }),
      limit: targets.tbtMs,
      target: tbtTargetText,
      details: {
        method:
          'sum over long tasks of their time beyond 50 ms, from navigation until the page is quiet (no long task and at most 2 requests in flight for a while); "after FCP" counts only what follows the first contentful paint',
      },
    }),
    row({
      benchmark: `${p}: bytes before the first card`,
      measured: bytesLoad.bytes.totalKiB,
      unit: 'KiB',
      shown: `${cut(bytesLoad.bytes.totalKiB)} KiB (${breakdown})`,
      compare: `${cut(blankBytes)} KiB (blank app, before its FCP)`,
      limit: targets.bytesKiB,
      target: targets.bytesKiB === undefined ? undefined : `median ≤ ${targets.bytesKiB} KiB`,
      details: {
        method:
          'bytes on the wire (headers and encoded body, Network.loadingFinished) of every request started before the first card was painted (the blank app: before its FCP)',
        medianLoadFiles: bytesLoad.bytes.files,
      },
    }),
    row({
      benchmark: `${p}: largest contentful paint`,
      measured: app.length - lcp.seen,
      unit: 'loads hidden',
      shown: `${cut(lcpMs(app))} ms; ${lcp.text}`,
      compare: `${cut(lcpMs(blank))} ms (blank app)`,
      pass: lcp.seen === app.length,
      target: targets.lcpSeen ? 'an element the reader sees, every load' : undefined,
      details: {
        method:
          'the last candidate; seen = inside the viewport, not hidden by CSS, aria-hidden or inert, not under another screen',
        appMedianMs: round(lcpMs(app)),
        blankMedianMs: round(lcpMs(blank)),
        blank: blankLcp.text,
      },
    }),
  ];
  if (targets.lcpAfterCardMs !== undefined) {
    rows.push(
      row({
        benchmark: `${p}: largest contentful paint after the first card`,
        measured: lcpAfterCardMs(app),
        unit: 'ms',
        limit: targets.lcpAfterCardMs,
        target: `median ≤ first card + ${targets.lcpAfterCardMs} ms`,
        details: {
          method: 'per load: the largest paint (last candidate) − the first card painted; median over loads',
          loads: app.map((l) => ({ cardMs: round(l.cardMs ?? NaN), lcpMs: round(l.lcp?.ms ?? NaN) })),
        },
      }),
    );
  }
  if (targets.tbtAfterCardMs !== undefined) {
    const after = app.map((l) => blockingFromMs(l.longTasks, l.cardMs));
    rows.push(
      row({
        benchmark: `${p}: blocking time from the first card until quiet`,
        measured: median(after),
        unit: 'ms',
        limit: targets.tbtAfterCardMs,
        target: `median ≤ ${targets.tbtAfterCardMs} ms`,
        details: {
          method:
            'sum over the long tasks that start at or after the first card of their time beyond 50 ms, until the page is quiet',
          loadsMs: after.map((v) => round(v)),
        },
      }),
    );
  }
  if (targets.lcpPicture) {
    rows.push(
      pictureRow(
        `${p}: largest-paint picture, Home`,
        app.map((l) => ({ element: l.lcp?.element, priority: l.lcpPriority })),
      ),
    );
  }
  return rows;
}
