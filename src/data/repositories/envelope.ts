import type { ApiResponse } from '@/core/network/apiClient';
import { FormatError } from '@/data/models/formatError';
import { describeJson, isJsonObject } from '@/data/models/jsonReader';

// Every read answers with a JSON object whose payload is its member "data".
function dataOf(response: ApiResponse, operation: string): unknown {
  const body = response.data;
  if (!isJsonObject(body)) throw new FormatError(operation, undefined, 'object', describeJson(body));
  return body.data;
}

/** The answer's "data" when it must be one object (a record or a page). */
export function dataObject(response: ApiResponse, operation: string): Readonly<Record<string, unknown>> {
  const data = dataOf(response, operation);
  if (!isJsonObject(data)) throw new FormatError(operation, 'data', 'object', describeJson(data));
  return data;
}

/** The answer's "data" when it must be an array; members stay unchecked for the record's own mapping. */
function dataArray(response: ApiResponse, operation: string): readonly unknown[] {
  const data = dataOf(response, operation);
  if (!Array.isArray(data)) throw new FormatError(operation, 'data', 'list', describeJson(data));
  return data;
}

/** Maps every member in the server's order; one bad member fails the whole list. */
export function mapArray<T>(response: ApiResponse, operation: string, fromJson: (json: unknown) => T): T[] {
  return dataArray(response, operation).map((member, index) => {
    if (!isJsonObject(member)) {
      throw new FormatError(operation, `data[${index}]`, 'object', describeJson(member));
    }
    return fromJson(member);
  });
}

/** A path segment taken from outside input (slugs), encoded so it cannot reach another endpoint. */
export function pathSegment(value: string): string {
  return encodeURIComponent(value);
}
