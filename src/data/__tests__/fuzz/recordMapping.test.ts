/*
 * Runs the fromJson of each schema in allSchemas against fuzzed answers and compares the outcome
 * with the oracle's prediction. Answers come from four sources: fixtures with one field replaced,
 * fixtures with random edits, objects generated from the table, and arbitrary JSON. Each answer
 * goes through JSON text first, then the prediction is made, and only then does the mapping run.
 * Problems travel as lists of texts, and an empty list means the mapping behaved.
 */
import * as fc from 'fast-check';

import { anyJson, editsOf, shapedLike } from './arbitraries';
import { fieldPaths } from './fieldPaths';
import { decoded, describePath, type Json, replaceAt, wrongKinds } from './jsonValues';
import { judge, predict } from './oracle';
import { allSchemas, type RecordSchema } from './recordSchemas';

// A decoded answer either maps to a record that obeys the table (kept values, defaults for null and
// absent keys, computable display values) or fails with a FormatError; no other exception ever.
function problemsOf(schema: RecordSchema, answer: Json): string[] {
  // Prediction and mapping must see the same decoded value: the round trip turns -0 into 0, for
  // instance.
  const json = decoded(answer);
  return judge(predict(schema, json), () => schema.fromJson(json));
}

const byName = allSchemas.map((schema) => [schema.name, schema] as const);

describe.each(byName)('%s mapping under fuzzed answers', (_name, schema) => {
  it('survives every read field replaced by every JSON kind, null, absence, odd and huge texts', () => {
    // Failures are gathered instead of asserted one by one, so a single run shows every field and
    // value that went wrong.
    const failures: string[] = [];
    for (const fixture of schema.fixtures) {
      failures.push(...problemsOf(schema, fixture).map((p) => `unchanged fixture: ${p}`));
      for (const path of fieldPaths(schema, fixture)) {
        for (const value of wrongKinds) {
          // Starts from the fixture again for each value, so edits do not pile up and the label
          // names the one change made.
          const answer = replaceAt(fixture, path, value);
          if (answer === undefined) continue;
          const label = `${describePath(path)} := ${typeof value === 'symbol' ? 'absent' : JSON.stringify(value).slice(0, 30)}`;
          failures.push(...problemsOf(schema, answer).map((p) => `${label}: ${p}`));
        }
      }
    }
    expect(failures).toEqual([]);
  });

  it('survives random edits of a realistic answer', () => {
    const paths = schema.fixtures.flatMap((fixture) => fieldPaths(schema, fixture));
    fc.assert(
      fc.property(fc.constantFrom(...schema.fixtures), editsOf(paths), (fixture, edits) => {
        let answer: Json = fixture;
        // Edits apply in order. If an earlier one replaced a parent, replaceAt returns undefined
        // and the answer so far is kept.
        for (const { path, value } of edits) answer = replaceAt(answer, path, value) ?? answer;
        expect(problemsOf(schema, answer)).toEqual([]);
      }),
      { numRuns: 300 },
    );
  });

  it('maps answers generated from its table, with keys absent, null or of another kind', () => {
    fc.assert(
      fc.property(shapedLike(schema), (answer) => {
        expect(problemsOf(schema, answer)).toEqual([]);
      }),
      { numRuns: 300 },
    );
  });

  it('fails with a FormatError or maps any JSON value whatsoever', () => {
    fc.assert(
      fc.property(anyJson, (answer) => {
        expect(problemsOf(schema, answer)).toEqual([]);
      }),
      { numRuns: 100 },
    );
  });
});
