import { ApiError } from '@/core/network/apiError';
import { debugLog } from '@/core/network/debugLog';

/** Shown for an answer that arrived but could not be used (for example JSON of the wrong shape). */
const unreadableAnswerText = 'Data dari server tidak dapat dibaca.';

/**
 * What a screen shows for a failed load: an API error's text form ("Exception: " and its message),
 * anything else as one plain sentence, its details kept for the debug log rather than the reader.
 */
export function failureText(error: unknown): string {
  if (error instanceof ApiError) return String(error);
  debugLog.write(`<-- answer not usable: ${String(error)}`);
  return unreadableAnswerText;
}
