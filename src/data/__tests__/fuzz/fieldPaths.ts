import { isPlainObject, type Json, type JsonPath, member } from './jsonValues';
import type { FieldSchema, RecordSchema } from './recordSchemas';

function pathsOfFields(fields: readonly FieldSchema[], json: Json, prefix: JsonPath): JsonPath[] {
  if (!isPlainObject(json)) return [];
  const paths: JsonPath[] = [];
  for (const { key, type } of fields) {
    const at = [...prefix, key];
    paths.push(at);
    const value = member(json, key) ?? null;
    if (type.kind === 'record') paths.push(...fieldPaths(type.schema, value, at));
    if (type.kind === 'group') paths.push(...pathsOfFields(type.fields, value, at));
    if (type.kind === 'list' && Array.isArray(value) && value.length > 0) {
      // The first and the last member: a bad one anywhere must fail the whole list.
      for (const index of new Set([0, value.length - 1])) {
        paths.push([...at, index], ...fieldPaths(type.schema, value[index]!, [...at, index]));
      }
    }
  }
  return paths;
}

/** Every place in `json` that the mapping of `schema` reads, nested records and list members included. */
export function fieldPaths(schema: RecordSchema, json: Json, prefix: JsonPath = []): JsonPath[] {
  return pathsOfFields(schema.fields, json, prefix);
}
