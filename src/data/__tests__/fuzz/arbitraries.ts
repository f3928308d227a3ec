// Generators of hostile answers: random JSON, answers shaped by the mapping tables, and random edits.
import * as fc from 'fast-check';

import { type Json, type JsonPath, MISSING, oddTexts, type Replacement, wrongKinds } from './jsonValues';
import type { FieldType, RecordSchema } from './recordSchemas';

/**
 * The first five names are also found on Object.prototype, and "prototype" exists on constructors.
 * As keys in an answer they show whether a lookup treats inherited members as data.
 */
const trickyKeys = ['__proto__', 'constructor', 'toString', 'hasOwnProperty', 'valueOf', 'prototype'];

const anyText: fc.Arbitrary<string> = fc.oneof(
  fc.string({ unit: 'grapheme', maxLength: 30 }),
  fc.string({ unit: 'binary', maxLength: 30 }),
  fc.constantFrom(...oddTexts),
);

/** Any JSON value, biased towards the awkward ones. */
export const anyJson: fc.Arbitrary<Json> = fc.oneof(
  fc.jsonValue({ maxDepth: 3 }) as fc.Arbitrary<Json>,
  fc.constantFrom(...wrongKinds.filter((value): value is Json => value !== MISSING)),
  anyText,
  fc.integer(),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.dictionary(fc.constantFrom(...trickyKeys), fc.jsonValue({ maxDepth: 1 }) as fc.Arbitrary<Json>, {
    maxKeys: 2,
  }),
);

/**
 * MISSING comes up in about one draw of six, so most edits write a value and some delete the
 * member.
 */
const anyReplacement: fc.Arbitrary<Replacement> = fc.oneof(
  { arbitrary: anyJson, weight: 5 },
  { arbitrary: fc.constant(MISSING), weight: 1 },
);

/**
 * Three sources of text: full UTC timestamps, zone-less texts and arbitrary text. The middle one
 * draws days up to 31 for any month, so "2023-02-31 07:15:00" can appear. Without a zone the
 * oracle does not insist that such a text parses.
 */
const isoDate: fc.Arbitrary<string> = fc.oneof(
  fc
    .date({ noInvalidDate: true, min: new Date('1000-01-01'), max: new Date('9999-12-31') })
    .map((d) => d.toISOString()),
  fc
    .tuple(
      fc.integer({ min: 1970, max: 2100 }),
      fc.integer({ min: 1, max: 12 }),
      fc.integer({ min: 1, max: 31 }),
    )
    .map(([y, m, d]) => `${y}-${String(m).padStart(2, '0')}-${String(d).padStart(2, '0')} 07:15:00`),
  anyText,
);

/**
 * Together with shapedLike and fieldsRecord this recurses eagerly while the generators are built,
 * so it ends only as long as no schema contains itself.
 */
function valueOfKind(type: FieldType): fc.Arbitrary<Json> {
  switch (type.kind) {
    case 'integer':
      // 2 ** 53 + 2 is a whole number outside the safe range and still counts as an integer for
      // the oracle. The -0 turns into 0 when the answer passes through JSON text.
      return fc.oneof(fc.integer(), fc.maxSafeInteger(), fc.constantFrom(0, -0, 2 ** 53 + 2));
    case 'text':
      return anyText;
    case 'boolean':
      return fc.boolean();
    case 'dateTime':
      return isoDate;
    case 'record':
      return shapedLike(type.schema);
    case 'list':
      return fc.array(shapedLike(type.schema), { maxLength: 3 });
    case 'group':
      return fieldsRecord(type.fields);
  }
}

function fieldsRecord(fields: readonly { key: string; type: FieldType }[]): fc.Arbitrary<Json> {
  const model: Record<string, fc.Arbitrary<Json>> = {};
  for (const { key, type } of fields) {
    // Of 34 draws, 30 have the declared kind, 3 are null and 1 is any JSON. One value of a wrong
    // kind makes the whole answer fail, so the share is small to let many answers reach the field
    // checks.
    model[key] = fc.oneof(
      { arbitrary: valueOfKind(type), weight: 30 },
      { arbitrary: fc.constant(null), weight: 3 },
      { arbitrary: anyJson, weight: 1 },
    );
  }
  // Any key may be absent.
  return fc.record(model, { requiredKeys: [] }) as fc.Arbitrary<Json>;
}

/** An object with the record's keys, mostly of the right kinds, some null, absent or of another kind. */
export function shapedLike(schema: RecordSchema): fc.Arbitrary<Json> {
  return fieldsRecord(schema.fields);
}

/**
 * Paths are taken from the unedited answer, so an earlier edit in the same list can leave a later
 * path leading nowhere; the tests then keep the answer as it is.
 */
export interface Edit {
  readonly path: JsonPath;
  readonly value: Replacement;
}

/** One to four edits at places the mapping reads, or a stray member beside them. */
export function editsOf(paths: readonly JsonPath[]): fc.Arbitrary<Edit[]> {
  // fc.constantFrom needs at least one value, so `paths` must not be empty.
  const atField = fc.record({ path: fc.constantFrom(...paths), value: anyReplacement });
  // The empty path stands for the root, which allows a stray member at the top level. A parent
  // that turns out to be a scalar or an array makes replaceAt return undefined.
  const strayKey = fc.record({
    path: fc
      .tuple(fc.constantFrom<JsonPath>([], ...paths), fc.oneof(fc.string(), fc.constantFrom(...trickyKeys)))
      .map(([parent, key]) => [...parent, key]),
    value: anyReplacement,
  });
  return fc.array(fc.oneof({ arbitrary: atField, weight: 4 }, { arbitrary: strayKey, weight: 1 }), {
    minLength: 1,
    maxLength: 4,
  });
}
