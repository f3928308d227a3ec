// Splits an exported bundle into the packages its code came from, using the export's source maps. Metro
// writes one map section per module, so each section (up to the next one) is charged to its module's package.
// A package's gzip size is that of its modules joined (slightly more than its share of the whole bundle's gzip).
import { Buffer } from 'node:buffer';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

function packageOf(source) {
  const path = source.replace(/\\/g, '/');
  if (path === '__prelude__' || path.startsWith('\0') || path === '') return '(bundler runtime)';
  const at = path.lastIndexOf('node_modules/');
  if (at >= 0) {
    const rest = path.slice(at + 'node_modules/'.length).split('/');
    return rest[0].startsWith('@') ? `${rest[0]}/${rest[1]}` : rest[0];
  }
  if (/(^|\/)src\//.test(path) || /(^|\/)index\.ts$/.test(path)) return '(app code)';
  return '(other)';
}

/** The code of each module, per package. */
function spansByPackage(code, map) {
  if (!Array.isArray(map.sections)) throw new Error('the source map has no per-module sections');
  const lineStarts = [0];
  for (let i = code.indexOf('\n'); i >= 0; i = code.indexOf('\n', i + 1)) lineStarts.push(i + 1);
  const at = (offset) => (lineStarts[offset.line] ?? code.length) + offset.column;
  const sections = map.sections.map((s) => ({
    start: at(s.offset),
    pkg: packageOf(s.map.sources?.[0] ?? ''),
  }));
  sections.sort((a, b) => a.start - b.start);
  const chunks = new Map();
  const add = (pkg, text) => {
    if (text.length === 0) return;
    if (!chunks.has(pkg)) chunks.set(pkg, []);
    chunks.get(pkg).push(text);
  };
  add('(bundler runtime)', code.slice(0, sections[0]?.start ?? code.length));
  sections.forEach((s, i) => add(s.pkg, code.slice(s.start, sections[i + 1]?.start ?? code.length)));
  return chunks;
}

/** For one exported script: a function from a generated (0-based) line and column to the package there. */
export function packageLocator(outDir, urlPath) {
  const mapFile = join(outDir, `${urlPath}.map`);
  if (!existsSync(mapFile)) return () => '(no source map)';
  const map = JSON.parse(readFileSync(mapFile, 'utf8'));
  if (!Array.isArray(map.sections)) return () => '(no per-module map)';
  const starts = map.sections
    .map((s) => ({ line: s.offset.line, column: s.offset.column, pkg: packageOf(s.map.sources?.[0] ?? '') }))
    .sort((a, b) => a.line - b.line || a.column - b.column);
  return (line, column) => {
    let lo = 0;
    let hi = starts.length - 1;
    let found = -1;
    while (lo <= hi) {
      const mid = (lo + hi) >> 1;
      const s = starts[mid];
      if (s.line < line || (s.line === line && s.column <= column)) {
        found = mid;
        lo = mid + 1;
      } else hi = mid - 1;
    }
    return found < 0 ? '(bundler runtime)' : starts[found].pkg;
  };
}

/** Raw and gzip KiB per package over the given scripts (paths from the export's root), largest first. */
export function breakdownByPackage(outDir, scriptPaths) {
  const total = new Map();
  for (const urlPath of scriptPaths) {
    const file = join(outDir, urlPath);
    const mapFile = `${file}.map`;
    if (!existsSync(file) || !existsSync(mapFile)) continue;
    const code = readFileSync(file, 'utf8');
    const map = JSON.parse(readFileSync(mapFile, 'utf8'));
    for (const [pkg, parts] of spansByPackage(code, map)) {
      if (!total.has(pkg)) total.set(pkg, []);
      total.get(pkg).push(...parts);
    }
  }
  return [...total.entries()]
    .map(([pkg, parts]) => {
      const text = parts.join('');
      return {
        package: pkg,
        rawKiB: Math.round(Buffer.byteLength(text) / 102.4) / 10,
        gzipKiB: Math.round(gzipSync(text, { level: 9 }).length / 102.4) / 10,
      };
    })
    .sort((a, b) => b.gzipKiB - a.gzipKiB);
}
