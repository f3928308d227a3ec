import type { DateTime } from './dateTime';

const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;
const DAY_MS = 24 * HOUR_MS;

/** "n menit/jam/hari lalu" within a week, else d/m/yyyy in the zone the date was written in. */
export function relativeDate(publishedAt: DateTime | undefined, nowMs: number): string {
  if (publishedAt === undefined) return '';
  const elapsed = nowMs - publishedAt.epochMs;
  // String(-0) is "0", so a date less than a minute ahead reads "0 menit lalu".
  const minutes = Math.trunc(elapsed / MINUTE_MS);
  if (minutes < 60) return `${minutes} menit lalu`;
  const hours = Math.trunc(elapsed / HOUR_MS);
  if (hours < 24) return `${hours} jam lalu`;
  const days = Math.trunc(elapsed / DAY_MS);
  if (days < 7) return `${days} hari lalu`;
  return `${publishedAt.day}/${publishedAt.month}/${publishedAt.year}`;
}

// Unicode's White_Space set; JavaScript's \s also takes U+FEFF and misses U+0085.
const UNICODE_WHITE_SPACE_RUN = /[\t\n\v\f\r \u0085\u00A0\u1680\u2000-\u200A\u2028\u2029\u202F\u205F\u3000]+/;

/** Whitespace-separated pieces (markup included) at 200 a minute, at least "1 menit". */
export function readingTimeOf(content: string | undefined): string {
  if (content === undefined) return '1 menit';
  const pieces = content.split(UNICODE_WHITE_SPACE_RUN).length;
  return `${Math.ceil(pieces / 200)} menit`;
}
