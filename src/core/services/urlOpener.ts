import { Linking } from 'react-native';

export interface OpenExternalUrlOptions {
  /** Schemes (without ":") that may be opened; http and https when not given. */
  allowSchemes?: readonly string[];
}

const defaultSchemes: readonly string[] = ['http', 'https'];

// URL parsers differ in what they strip (leading control characters, tabs and line breaks anywhere), so
// "\u0001https:" or "ht\ttps:" may read as https here and as another scheme to the system. Such text is
// refused, so the scheme checked is always the literal start of what the system gets.
const controlCharacter = /[\u0000-\u001F\u007F]/;

/** The URL's scheme in lower case, or undefined when the text is not an absolute URL. */
function urlScheme(url: string): string | undefined {
  try {
    return new URL(url).protocol.replace(/:$/, '').toLowerCase();
  } catch {
    return undefined;
  }
}

/**
 * Hands a link from server content to the system. Only the allowed schemes get through, so a
 * `javascript:`, `data:` or `file:` link is ignored; failures are swallowed (nothing to tell the reader).
 * Resolves true when the link was handed over.
 */
export async function openExternalUrl(
  url: string | undefined,
  options: OpenExternalUrlOptions = {},
): Promise<boolean> {
  if (url === undefined) return false;
  const trimmed = url.trim();
  if (trimmed === '' || controlCharacter.test(trimmed)) return false;
  const scheme = urlScheme(trimmed);
  const allowed = (options.allowSchemes ?? defaultSchemes).map((s) => s.toLowerCase());
  if (scheme === undefined || !allowed.includes(scheme)) return false;
  try {
    await Linking.openURL(trimmed);
    return true;
  } catch {
    return false;
  }
}
