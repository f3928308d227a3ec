// Predicts, from the mapping tables alone, whether a decoded answer maps and what every field must hold.
import { FormatError } from '@/data/models/formatError';
import { DateTime } from '@/data/models/models';

import { describePath, isPlainObject, type JsonObject, type JsonPath, member } from './jsonValues';
import type { FieldSchema, RecordSchema } from './recordSchemas';

/** Checks a built record; returns a description of every mismatch. */
type Check = (record: object) => string[];

export type Prediction =
  { readonly ok: false; readonly at: string } | { readonly ok: true; readonly check: Check };

// Zoned ISO texts whose instant the platform's own parser gives too.
const ZONED_ISO = /^(\d{4})-(\d\d)-(\d\d)T(\d\d):(\d\d):(\d\d)(?:\.\d+)?(?:Z|[+-](\d\d):\d\d)$/;

/** A zoned text that every reading of ISO 8601 accepts (no day 29 to 31, no 24:00, no year 0). */
function plainlyValid(text: string): boolean {
  const match = ZONED_ISO.exec(text);
  if (!match) return false;
  const [year, month, day, hour, minute, second, offset] = match.slice(1).map((n) => Number(n ?? 0));
  return (
    year! >= 1000 &&
    month! >= 1 &&
    month! <= 12 &&
    day! >= 1 &&
    day! <= 28 &&
    hour! < 24 &&
    minute! < 60 &&
    second! < 60 &&
    offset! < 24
  );
}

function property(record: object, field: string): unknown {
  return Reflect.get(record, field);
}

function isInteger(value: unknown): boolean {
  return typeof value === 'number' && Number.isInteger(value);
}

function fail(path: JsonPath): Prediction {
  return { ok: false, at: describePath(path) };
}

function same(field: string, path: JsonPath, expected: unknown): Check {
  return (record) => {
    const actual = property(record, field);
    return Object.is(actual, expected)
      ? []
      : [`${describePath(path)}: ${field} is ${short(actual)}, expected ${short(expected)}`];
  };
}

function short(value: unknown): string {
  const text = typeof value === 'string' ? JSON.stringify(value) : String(value);
  return text.length > 40 ? `${text.slice(0, 40)}…` : text;
}

function dateCheck(field: string, path: JsonPath, text: string | undefined): Check {
  return (record) => {
    const actual = property(record, field);
    const where = describePath(path);
    if (text === undefined) return actual === undefined ? [] : [`${where}: ${field} should be none`];
    if (actual === undefined) {
      return plainlyValid(text) ? [`${where}: ${short(text)} did not parse`] : [];
    }
    if (!(actual instanceof DateTime) || !Number.isFinite(actual.epochMs)) {
      return [`${where}: ${field} is not a valid date-time`];
    }
    if (plainlyValid(text) && actual.epochMs !== Date.parse(text)) {
      return [`${where}: ${short(text)} read as ${actual.toString()}`];
    }
    return [];
  };
}

function predictFields(fields: readonly FieldSchema[], json: JsonObject, path: JsonPath): Prediction {
  const checks: Check[] = [];
  for (const schema of fields) {
    const { key, field, type } = schema;
    const raw = member(json, key);
    const value = raw === null ? undefined : raw;
    const at = [...path, key];
    switch (type.kind) {
      case 'integer':
      case 'text':
      case 'boolean': {
        const fits =
          value === undefined ||
          (type.kind === 'integer'
            ? isInteger(value)
            : typeof value === (type.kind === 'text' ? 'string' : 'boolean'));
        if (!fits) return fail(at);
        checks.push(same(field, at, value ?? schema.fallback));
        break;
      }
      case 'dateTime':
        if (value !== undefined && typeof value !== 'string') return fail(at);
        checks.push(dateCheck(field, at, value));
        break;
      case 'record': {
        if (value === undefined) {
          checks.push(same(field, at, undefined));
          break;
        }
        const inner = predict(type.schema, value, at);
        if (!inner.ok) return inner;
        checks.push((record) => {
          const actual = property(record, field);
          return typeof actual === 'object' && actual !== null
            ? inner.check(actual)
            : [`${describePath(at)}: ${field} is missing`];
        });
        break;
      }
      case 'list': {
        if (value !== undefined && !Array.isArray(value)) return fail(at);
        const members = value ?? [];
        const inner: Check[] = [];
        for (const [index, item] of members.entries()) {
          const prediction = predict(type.schema, item, [...at, index]);
          if (!prediction.ok) return prediction;
          inner.push(prediction.check);
        }
        checks.push((record) => {
          const actual = property(record, field);
          if (!Array.isArray(actual) || actual.length !== inner.length) {
            return [`${describePath(at)}: ${field} has the wrong length`];
          }
          return inner.flatMap((check, index) => check(actual[index] as object));
        });
        break;
      }
      case 'group': {
        if (value !== undefined && !isPlainObject(value)) return fail(at);
        const inner = predictFields(type.fields, value ?? {}, at);
        if (!inner.ok) return inner;
        checks.push(inner.check);
        break;
      }
    }
  }
  return { ok: true, check: (record) => checks.flatMap((check) => check(record)) };
}

/** What mapping `json` with `schema` must give. */
export function predict(schema: RecordSchema, json: unknown, path: JsonPath = []): Prediction {
  if (!isPlainObject(json)) return fail(path);
  const fields = predictFields(schema.fields, json, path);
  if (!fields.ok) return fields;
  return {
    ok: true,
    check: (record) => [...fields.check(record), ...(schema.derived?.(record) ?? [])],
  };
}

/** Runs `map` and compares with the prediction; returns the problems (empty when the mapping behaved). */
export function judge(prediction: Prediction, map: () => object): string[] {
  let record: object;
  try {
    record = map();
  } catch (error) {
    if (!(error instanceof FormatError)) return [`threw ${String(error)} instead of a FormatError`];
    return prediction.ok ? [`failed with "${error.message}" but should map`] : [];
  }
  if (!prediction.ok) return [`mapped although ${prediction.at} has the wrong kind`];
  return prediction.check(record);
}
