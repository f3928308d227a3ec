// Numbers, one result row per target, the printed table and the JSON file.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export function median(values) {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

export const round = (value, digits = 0) => {
  const f = 10 ** digits;
  return Math.round(value * f) / f;
};

/**
 * One measured target. `reference` is what `measured` is compared with (undefined when the target is absolute);
 * `limit` is the largest passing value of the ratio (or of `measured` when there is no reference); `atLeast`
 * instead gives the smallest passing value; `pass` overrides both. Without a `target` the row only reports.
 * `shown` replaces the measured cell's text; `compare` is a figure of the blank app shown beside it, no ratio.
 */
export function row({
  benchmark,
  measured,
  unit,
  reference,
  referenceLabel,
  limit,
  atLeast,
  pass,
  target,
  shown,
  compare,
  details,
}) {
  const ratio = reference === undefined ? undefined : reference === 0 ? Infinity : measured / reference;
  const checked = ratio ?? measured;
  const info = target === undefined;
  return {
    benchmark,
    measured: round(measured, 2),
    unit,
    shown,
    reference: reference === undefined ? undefined : round(reference, 2),
    referenceLabel,
    compare,
    ratio: ratio === undefined ? undefined : round(ratio, 3),
    target: info ? '–' : target,
    info,
    pass:
      info ||
      (pass ?? (Number.isFinite(checked) && (atLeast === undefined ? checked <= limit : checked >= atLeast))),
    details,
  };
}

/** A benchmark that could not be measured counts as a missed target. */
export function failedRow(benchmark, target, error) {
  return {
    benchmark,
    measured: undefined,
    unit: '',
    target,
    pass: false,
    error: String(error?.message ?? error),
  };
}

function cell(value, unit = '') {
  if (value === undefined) return '–';
  return `${value}${unit ? ` ${unit}` : ''}`;
}

export function formatTable(rows) {
  const header = ['Benchmark', 'Measured', 'Reference', 'Ratio', 'Target', 'Result'];
  const lines = rows.map((r) => [
    r.benchmark,
    r.error ? `error: ${r.error.split('\n')[0].slice(0, 60)}` : (r.shown ?? cell(r.measured, r.unit)),
    r.reference === undefined
      ? (r.compare ?? '–')
      : `${cell(r.reference, r.unit)}${r.referenceLabel ? ` (${r.referenceLabel})` : ''}`,
    cell(r.ratio),
    r.target,
    r.info ? 'info' : r.pass ? 'pass' : 'FAIL',
  ]);
  const widths = header.map((h, i) => Math.max(h.length, ...lines.map((l) => l[i].length)));
  const fmt = (cells) => `| ${cells.map((c, i) => c.padEnd(widths[i])).join(' | ')} |`;
  return [fmt(header), `|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`, ...lines.map(fmt)].join('\n');
}

/** Writes the run as JSON (a dated file and latest.json); returns the dated file's path. */
export function writeResults(dir, result) {
  mkdirSync(dir, { recursive: true });
  const stamp = result.startedAt.replace(/[:.]/g, '-');
  const file = join(dir, `bench-${stamp}.json`);
  const text = `${JSON.stringify(result, null, 2)}\n`;
  writeFileSync(file, text);
  writeFileSync(join(dir, 'latest.json'), text);
  return file;
}
