// Plain JSON values and the edits the fuzzers make to them, all through own data properties so that
// keys such as "__proto__" stay ordinary members, as JSON.parse makes them.

export type Json = null | boolean | number | string | Json[] | JsonObject;
export type JsonObject = { [key: string]: Json };

/** One step into a JSON value: a member name or an array index. */
type PathStep = string | number;
export type JsonPath = readonly PathStep[];

export function isPlainObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function hasOwn(object: JsonObject, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(object, key);
}

/** The member, or undefined when absent (never an inherited property). */
export function member(object: JsonObject, key: string): Json | undefined {
  return hasOwn(object, key) ? object[key] : undefined;
}

function setOwn(object: JsonObject, key: string, value: Json): void {
  Object.defineProperty(object, key, { value, enumerable: true, writable: true, configurable: true });
}

/** What the API client hands on: the value after JSON text and back. */
export function decoded(value: Json): unknown {
  return JSON.parse(JSON.stringify(value)) as unknown;
}

function copy(value: Json): Json {
  return decoded(value) as Json;
}

/** Marks a member to delete instead of a value to write. */
export const MISSING = Symbol('missing');
export type Replacement = Json | typeof MISSING;

/**
 * A copy of `root` with the value at `path` replaced (or deleted). Returns undefined when the path does not
 * lead through objects and arrays any more (an earlier edit replaced a parent).
 */
export function replaceAt(root: Json, path: JsonPath, replacement: Replacement): Json | undefined {
  if (path.length === 0) return replacement === MISSING ? undefined : copy(replacement);
  const result = copy(root);
  let parent: Json = result;
  for (const step of path.slice(0, -1)) {
    const next: Json | undefined = childOf(parent, step);
    if (next === undefined) return undefined;
    parent = next;
  }
  const last = path[path.length - 1]!;
  if (typeof last === 'number') {
    if (!Array.isArray(parent) || last >= parent.length) return undefined;
    if (replacement === MISSING) parent.splice(last, 1);
    else parent[last] = copy(replacement);
  } else {
    if (!isPlainObject(parent)) return undefined;
    if (replacement === MISSING) delete parent[last];
    else setOwn(parent, last, copy(replacement));
  }
  return result;
}

function childOf(value: Json, step: PathStep): Json | undefined {
  if (typeof step === 'number') return Array.isArray(value) ? value[step] : undefined;
  return isPlainObject(value) ? member(value, step) : undefined;
}

export function describePath(path: JsonPath): string {
  return path.length === 0
    ? '(whole)'
    : path.map((s) => (typeof s === 'number' ? `[${s}]` : `.${s}`)).join('');
}

function nested(depth: number, kind: 'array' | 'object'): Json {
  let value: Json = 'bottom';
  for (let i = 0; i < depth; i++) value = kind === 'array' ? [value] : { a: value };
  return value;
}

/** Texts that have broken parsers elsewhere: control characters, lone surrogates, RTL marks, huge. */
export const oddTexts: readonly string[] = [
  '',
  ' ',
  '\u0000',
  '12',
  'true',
  'null',
  '\uD800',
  '\uDFFF\uD800',
  '\u202Eevil\u202C',
  '\u200B\u200D\uFEFF',
  '👩‍👩‍👧‍👦🇮🇩',
  'Z̤͔ͧ̑̓ä͖̭̈̇lͮ̒ͫǧ̗͚̚o̙̔ͮ̇͐̇',
  '<script>alert(1)</script>',
  '{"id":1}',
  '2024-02-30T25:61:00Z',
  'x'.repeat(100_000),
  'kata '.repeat(20_000),
];

/** One value of every JSON kind and a few awkward numbers, used to replace each field in turn. */
export const wrongKinds: readonly Replacement[] = [
  MISSING,
  null,
  0,
  -7,
  1.5,
  -0.000001,
  Number.MAX_SAFE_INTEGER + 2,
  1e300,
  true,
  false,
  ...oddTexts,
  [],
  [1, 'a', null],
  [{}],
  {},
  { id: 1, name: 'x' },
  nested(2000, 'array'),
  nested(2000, 'object'),
];
