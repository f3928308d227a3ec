#!/usr/bin/env node
// Lists the functions of the app's sources longest first: `node scripts/functionLengths.mjs [dir] [min]`.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { parseArgs } from 'node:util';

import ts from 'typescript';

const { positionals } = parseArgs({ allowPositionals: true });
const root = positionals[0] ?? 'src';
/**
 * The directory must be given before a minimum, as in `src 100`. The limit is inclusive: by
 * default a 60-line function is listed.
 */
const minimum = Number(positionals[1] ?? 60);

function* sources(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) {
      if (entry.name !== '__tests__' && entry.name !== 'node_modules') yield* sources(path);
    } else if (/\.tsx?$/.test(entry.name) && !/\.(test|d)\.tsx?$/.test(entry.name)) yield path;
  }
}

/**
 * Reads `node.parent`, so the tree must be built with parent links (the `true` given to
 * `createSourceFile`).
 */
function nameOf(node) {
  if (node.name !== undefined) return node.name.getText();
  const parent = node.parent;
  if (ts.isVariableDeclaration(parent) || ts.isPropertyAssignment(parent)) return parent.name.getText();
  // memo(function X …) and the like: the call's variable.
  if (ts.isCallExpression(parent) && ts.isVariableDeclaration(parent.parent))
    return parent.parent.name.getText();
  // Constructors end up here too, having no name node.
  return '(anonymous)';
}

const found = [];
for (const file of sources(root)) {
  const text = readFileSync(file, 'utf8');
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true);
  const visit = (node) => {
    // Overload signatures, abstract methods and function types are function-like but have no body
    // to measure.
    if (ts.isFunctionLike(node) && 'body' in node && node.body !== undefined) {
      const start = source.getLineAndCharacterOfPosition(node.getStart()).line;
      const end = source.getLineAndCharacterOfPosition(node.getEnd()).line;
      const lines = end - start + 1;
      if (lines >= minimum)
        found.push({ lines, where: `${relative('.', file)}:${start + 1}`, name: nameOf(node) });
    }
    // Descends into functions as well, so a nested one is measured itself and also counts towards
    // its enclosing function.
    ts.forEachChild(node, visit);
  };
  visit(source);
}

found.sort((a, b) => b.lines - a.lines);
for (const { lines, where, name } of found) console.log(`${String(lines).padStart(4)}  ${name}  ${where}`);
