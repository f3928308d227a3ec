// Benchmark suite: node bench/run.mjs [benchmark ...] [--app-dir DIR] [--help]  (npm run bench). Runs the web exports
// against the test-mode demo server in headless Chromium, prints one table, writes it to bench/results/ as JSON
// and exits non-zero when a target is missed. Names filter the benchmark files (feedWait, unthrottled, mobile,
// layoutShift, phone, ticker, ...; --help lists them with their rows);
// --app-dir measures another copy of the app (e.g. one holding a change to try) with this checkout's tools.
import { readdirSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import process from 'node:process';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { failedRow, formatTable, writeResults } from './lib/report.mjs';
import { openSession } from './lib/session.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const root = dirname(here);
const log = (text) => console.log(text);

// Cheap and independent of the others first; the long list re-seeds the server last.
const ORDER = [
  'feedWait',
  'unthrottled',
  'mobile',
  'article',
  'frameTaps',
  'layoutShift',
  'ticker',
  'carousel',
  'tabSwitch',
  'precache',
  'lighthouse',
  'longList',
  'phone',
];

async function allBenchmarks() {
  const files = readdirSync(join(here, 'benchmarks'))
    .filter((f) => f.endsWith('.mjs'))
    .map((f) => f.replace(/\.mjs$/, ''))
    .sort((a, b) => (ORDER.indexOf(a) + 1 || 99) - (ORDER.indexOf(b) + 1 || 99));
  const all = [];
  for (const name of files) {
    const mod = await import(pathToFileURL(join(here, 'benchmarks', `${name}.mjs`)).href);
    all.push({ name, ...mod });
  }
  return all;
}

async function loadBenchmarks(filters) {
  const all = await allBenchmarks();
  const files = all.map((b) => b.name);
  const matches = (b, filter) =>
    [b.name, ...(b.aliases ?? [])].some((n) => n.toLowerCase().includes(filter.toLowerCase()));
  const chosen = all.filter((b) => filters.length === 0 || filters.some((x) => matches(b, x)));
  if (chosen.length === 0)
    throw new Error(`no benchmark matches ${filters.join(', ')}; there are ${files.join(', ')}`);
  return chosen;
}

function parseArgs(argv) {
  const filters = [];
  let appDir = root;
  let help = false;
  for (let i = 0; i < argv.length; i++) {
    if (argv[i] === '--app-dir') appDir = resolve(argv[++i] ?? '');
    else if (argv[i] === '--help' || argv[i] === '-h') help = true;
    else filters.push(argv[i]);
  }
  return { filters, appDir, help };
}

async function printHelp() {
  log('usage: node bench/run.mjs [benchmark ...] [--app-dir DIR]');
  log('Names (or a part of one) pick benchmarks; none runs them all, in this order:');
  for (const b of await allBenchmarks()) {
    const also = b.aliases?.length ? ` (also ${b.aliases.join(', ')})` : '';
    log(`  ${b.name}${also}`);
    for (const t of b.targets) log(`      ${t}`);
  }
}

async function main() {
  const startedAt = new Date().toISOString();
  const { filters, appDir, help } = parseArgs(process.argv.slice(2));
  if (help) {
    await printHelp();
    return;
  }
  const benchmarks = await loadBenchmarks(filters);
  const builds = [...new Set(benchmarks.flatMap((b) => b.builds))];
  if (appDir !== root) log(`Measuring the app in ${appDir}`);
  const { session, close } = await openSession({ root, appDir, builds, log });
  const onSignal = (signal) => {
    log(`\n${signal}: stopping`);
    close().finally(() => process.exit(130));
  };
  process.once('SIGINT', onSignal);
  process.once('SIGTERM', onSignal);

  const rows = [];
  try {
    for (const benchmark of benchmarks) {
      const t0 = Date.now();
      log(`Running ${benchmark.name}...`);
      try {
        rows.push(...(await benchmark.run(session)));
      } catch (error) {
        log(`  ${benchmark.name} failed: ${error.stack ?? error}`);
        rows.push(...benchmark.targets.map((t) => failedRow(t, '–', error)));
      }
      log(`  done in ${((Date.now() - t0) / 1000).toFixed(1)} s`);
    }
  } finally {
    await close();
  }

  const table = formatTable(rows);
  const missed = rows.filter((r) => !r.pass).length;
  const file = writeResults(join(here, 'results'), {
    startedAt,
    finishedAt: new Date().toISOString(),
    node: process.version,
    appDir,
    table,
    rows,
  });
  log(`\n${table}\n`);
  log(`Results: ${file}`);
  log(missed === 0 ? 'All targets met.' : `${missed} target(s) missed.`);
  process.exitCode = missed === 0 ? 0 : 1;
}

main().catch((error) => {
  log(`Benchmark error: ${error.stack ?? error}`);
  process.exitCode = 1;
});
