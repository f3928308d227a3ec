// A traced value as it goes into the debug log: JSON, cut to a length a terminal can still show. A page of
// posts is tens of kilobytes; the dev server echoes every line of the trace.

/** Characters of one traced value that are kept. */
export const TRACE_TEXT_LIMIT = 1000;

export function traceText(value: unknown, limit: number = TRACE_TEXT_LIMIT): string {
  const text = JSON.stringify(value) ?? String(value);
  if (text.length <= limit) return text;
  // Never split a surrogate pair: half a character shows as garbage.
  const end = /[\uD800-\uDBFF]/.test(text.charAt(limit - 1)) ? limit - 1 : limit;
  return `${text.slice(0, end)}… [${text.length - end} more characters not shown, ${text.length} in all]`;
}
