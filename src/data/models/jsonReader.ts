import { WrittenWholeNumber } from '@/core/network/jsonText';

import { DateTime } from './dateTime';
import { FormatError } from './formatError';

export type JsonObject = Readonly<Record<string, unknown>>;

/** A plain JSON object: not null, not an array, not a Date or other built-in (works across realms). */
export function isJsonObject(value: unknown): value is JsonObject {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    !(value instanceof WrittenWholeNumber) &&
    Object.prototype.toString.call(value) === '[object Object]'
  );
}

/** The kind of a JSON value as named in format errors. */
export function describeJson(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  if (typeof value === 'number') return Number.isInteger(value) ? 'integer' : `number ${String(value)}`;
  if (value instanceof WrittenWholeNumber) return `number ${value.text}`;
  if (typeof value === 'object' && !isJsonObject(value)) return Object.prototype.toString.call(value);
  return typeof value;
}

/**
 * Reads the keys of one JSON object with kind checks. Absent and null both read as
 * undefined; any other value of the wrong kind throws a FormatError naming subject and key.
 */
export class JsonReader {
  private constructor(
    private readonly subject: string,
    private readonly json: JsonObject,
  ) {}

  /** Fails unless `json` is a plain object. */
  static of(subject: string, json: unknown): JsonReader {
    if (!isJsonObject(json)) throw new FormatError(subject, undefined, 'object', describeJson(json));
    return new JsonReader(subject, json);
  }

  integer(key: string): number | undefined {
    const value = this.value(key);
    if (value === undefined) return undefined;
    if (typeof value !== 'number' || !Number.isInteger(value)) throw this.mismatch(key, 'integer', value);
    return value;
  }

  text(key: string): string | undefined {
    const value = this.value(key);
    if (value === undefined) return undefined;
    if (typeof value !== 'string') throw this.mismatch(key, 'text', value);
    return value;
  }

  boolean(key: string): boolean | undefined {
    const value = this.value(key);
    if (value === undefined) return undefined;
    if (typeof value !== 'boolean') throw this.mismatch(key, 'boolean', value);
    return value;
  }

  /** A nested object, read with its own reader (errors name the path, e.g. "AuthResponse.data.token"). */
  object(key: string): JsonReader | undefined {
    const value = this.value(key);
    if (value === undefined) return undefined;
    if (!isJsonObject(value)) throw this.mismatch(key, 'object', value);
    return new JsonReader(`${this.subject}.${key}`, value);
  }

  /** A nested object handed whole to a record's own mapping. */
  record<T>(key: string, fromJson: (json: unknown) => T): T | undefined {
    const value = this.value(key);
    if (value === undefined) return undefined;
    if (!isJsonObject(value)) throw this.mismatch(key, 'object', value);
    return fromJson(value);
  }

  /** A list whose members must each be an object, mapped in order. */
  list<T>(key: string, fromJson: (json: unknown) => T): readonly T[] | undefined {
    const value = this.value(key);
    if (value === undefined) return undefined;
    if (!Array.isArray(value)) throw this.mismatch(key, 'list', value);
    return Object.freeze(
      value.map((member: unknown, index) => {
        if (!isJsonObject(member)) throw this.mismatch(`${key}[${index}]`, 'object', member);
        return fromJson(member);
      }),
    );
  }

  /** An ISO 8601 text; text that does not parse reads as undefined, a non-text value fails. */
  dateTime(key: string): DateTime | undefined {
    const value = this.text(key);
    return value === undefined ? undefined : DateTime.tryParse(value);
  }

  private value(key: string): unknown {
    const value = Object.prototype.hasOwnProperty.call(this.json, key) ? this.json[key] : undefined;
    return value === null ? undefined : value;
  }

  private mismatch(key: string, expected: string, value: unknown): FormatError {
    return new FormatError(this.subject, key, expected, describeJson(value));
  }
}
