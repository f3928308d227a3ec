// The host's settings: command-line flags, each with an environment variable of the same meaning (a flag
// wins), and defaults taken from the app's build settings.
import { resolve } from 'node:path';
import { parseArgs } from 'node:util';

export interface AppLinkSettings {
  /** Android application id, for assetlinks.json. */
  androidPackage: string;
  /** SHA-256 fingerprints of the app's signing certificates ("AB:CD:…"); none: no assetlinks.json. */
  androidCertFingerprints: readonly string[];
  /** Apple team id; none: no apple-app-site-association. */
  iosTeamId: string | undefined;
  iosBundleId: string;
}

export interface HostSettings {
  /**
   * 0 is accepted and lets the system choose a free port.
   */
  port: number;
  host: string;
  /**
   * Absolute path: parseSettings resolves a relative one against the working directory.
   */
  dist: string;
  /** The content API's base address, without a trailing slash (…/api). */
  apiBaseUrl: string;
  /**
   * Also without a trailing slash, since it passes through httpAddress.
   */
  storageBaseUrl: string;
  /** The site's public address: canonical links and the app-links domain. */
  siteBaseUrl: string;
  /**
   * In milliseconds, from 1 to 60000.
   */
  previewTimeoutMs: number;
  /** Further origins the app may show pictures from (articles that link pictures elsewhere). */
  imageOrigins: readonly string[];
  appLinks: AppLinkSettings;
}

interface Option {
  flag: string;
  env: string;
  value: string;
  help: string;
}

/**
 * One table feeds the flags parseArgs accepts, the environment lookup and the usage text. A new
 * row still has to be read in parseSettings to have an effect.
 */
const OPTIONS: readonly Option[] = [
  { flag: 'port', env: 'VORELIA_WEB_PORT', value: 'N', help: 'port to listen on (default 8080)' },
  { flag: 'host', env: 'VORELIA_WEB_HOST', value: 'ADDR', help: 'address to listen on (default 0.0.0.0)' },
  { flag: 'dist', env: 'VORELIA_WEB_DIST', value: 'DIR', help: 'the web export (default dist/)' },
  {
    flag: 'api',
    env: 'VORELIA_WEB_API',
    value: 'URL',
    help: "the content API (default: the build's, EXPO_PUBLIC_API_BASE_URL or http://127.0.0.1:8787/api)",
  },
  {
    flag: 'storage',
    env: 'VORELIA_WEB_STORAGE',
    value: 'URL',
    help: 'media files (default EXPO_PUBLIC_STORAGE_BASE_URL, or the API address with /storage for /api)',
  },
  {
    flag: 'site',
    env: 'VORELIA_WEB_SITE',
    value: 'URL',
    help: "the site's public address (default EXPO_PUBLIC_SITE_BASE_URL, or http://localhost:PORT)",
  },
  {
    flag: 'preview-timeout',
    env: 'VORELIA_WEB_PREVIEW_TIMEOUT_MS',
    value: 'MS',
    help: 'how long a link preview waits for the API (default 2000)',
  },
  {
    flag: 'image-origins',
    env: 'VORELIA_WEB_IMAGE_ORIGINS',
    value: 'ORIGIN,…',
    help: 'further origins of pictures in articles, for the content security policy',
  },
  {
    flag: 'android-package',
    env: 'VORELIA_WEB_ANDROID_PACKAGE',
    value: 'ID',
    help: 'Android application id for assetlinks.json (default id.vorelia.app)',
  },
  {
    flag: 'android-cert',
    env: 'VORELIA_WEB_ANDROID_CERT_SHA256',
    value: 'FP,…',
    help: 'SHA-256 fingerprints of the signing certificates (without them, no assetlinks.json)',
  },
  {
    flag: 'ios-team-id',
    env: 'VORELIA_WEB_IOS_TEAM_ID',
    value: 'ID',
    help: 'Apple team id (without it, no apple-app-site-association)',
  },
  {
    flag: 'ios-bundle-id',
    env: 'VORELIA_WEB_IOS_BUNDLE_ID',
    value: 'ID',
    help: 'iOS bundle id (default id.vorelia.app)',
  },
];

export const USAGE = [
  'usage: npm run serve -- [options]   (every option can also be set by its environment variable)',
  '',
  ...OPTIONS.map((o) => `  --${`${o.flag} ${o.value}`.padEnd(26)} ${o.env.padEnd(32)} ${o.help}`),
  `  --${'help'.padEnd(26)} ${''.padEnd(32)} this text`,
].join('\n');

/**
 * Marks a mistake in the given settings. The caller tells it from other errors by its class and
 * shows the message, so the message must make sense to whoever typed the command.
 */
export class SettingsError extends Error {}

const APP_ID = 'id.vorelia.app';

function stripTrailingSlash(value: string): string {
  return value.replace(/\/+$/, '');
}

/**
 * Returns the address in the URL parser's normal form, with a lower-case host and no trailing
 * slash, so that paths can be appended to it with "/".
 */
function httpAddress(name: string, raw: string): string {
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    throw new SettingsError(`--${name} needs an http(s) address, not "${raw}"`);
  }
  if ((url.protocol !== 'http:' && url.protocol !== 'https:') || url.search || url.hash || url.username)
    throw new SettingsError(`--${name} needs an http(s) address without query, not "${raw}"`);
  return stripTrailingSlash(url.href);
}

function wholeNumber(name: string, raw: string, min: number, max: number): number {
  // The pattern refuses what Number would accept, such as "", "1e3" or " 5". Six digits cover the
  // largest limits used here, 65535 and 60000.
  if (!/^\d{1,6}$/.test(raw) || Number(raw) < min || Number(raw) > max)
    throw new SettingsError(`--${name} needs a whole number from ${min} to ${max}`);
  return Number(raw);
}

function list(raw: string | undefined): string[] {
  // Blank items are dropped: "a, ,b" gives ["a", "b"], and undefined or "" gives an empty list.
  return (raw ?? '')
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item !== '');
}

function appId(name: string, raw: string): string {
  // At least one dot is required: "id.vorelia.app" passes, "app" does not. A hyphen is allowed
  // only after the first dot.
  if (!/^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z0-9_-]+)+$/.test(raw))
    throw new SettingsError(`--${name} needs an application id such as ${APP_ID}`);
  return raw;
}

/** `help`: --help was given. */
export type ParsedSettings = { kind: 'help' } | { kind: 'settings'; settings: HostSettings };

/**
 * Reads only its two arguments, apart from resolving the export's path. The order matters: the
 * port comes before the site address and the API before storage, because the later defaults are
 * built from the earlier values.
 */
export function parseSettings(
  argv: readonly string[],
  env: Readonly<Record<string, string | undefined>>,
): ParsedSettings {
  let parsed;
  try {
    parsed = parseArgs({
      args: [...argv],
      options: {
        ...Object.fromEntries(OPTIONS.map((o) => [o.flag, { type: 'string' as const }])),
        help: { type: 'boolean' as const },
      },
      strict: true,
      allowPositionals: false,
    });
  } catch (error) {
    // parseArgs throws on an unknown flag, a stray argument or a missing value; wrapping its
    // message gives these the same exit path as the checks below.
    throw new SettingsError((error as Error).message);
  }
  // Decided before any value is checked, so a bad environment variable cannot keep the help text
  // from showing.
  if (parsed.values.help === true) return { kind: 'help' };
  const value = (flag: string): string | undefined => {
    const given = (parsed.values as Record<string, string | boolean | undefined>)[flag];
    // A flag given as an empty string still counts as given, so an empty --port fails its check
    // instead of falling back. An empty environment variable counts as unset.
    if (typeof given === 'string') return given;
    const option = OPTIONS.find((o) => o.flag === flag);
    const fromEnv = option ? env[option.env] : undefined;
    return fromEnv === undefined || fromEnv === '' ? undefined : fromEnv;
  };
  const port = wholeNumber('port', value('port') ?? '8080', 0, 65535);
  const host = value('host') ?? '0.0.0.0';
  // Colons and "%" are allowed for IPv6 addresses with a zone, such as "fe80::1%eth0".
  if (!/^[A-Za-z0-9.:%-]+$/.test(host)) throw new SettingsError('--host needs an address such as 0.0.0.0');
  // The build variable is tested with || rather than ??, so an empty one also falls through to the
  // local default.
  const apiBaseUrl = httpAddress(
    'api',
    value('api') ?? (env.EXPO_PUBLIC_API_BASE_URL || 'http://127.0.0.1:8787/api'),
  );
  const storageBaseUrl = httpAddress(
    'storage',
    value('storage') ?? (env.EXPO_PUBLIC_STORAGE_BASE_URL || apiBaseUrl.replace(/\/api$/, '/storage')),
  );
  const siteBaseUrl = httpAddress(
    'site',
    value('site') ?? (env.EXPO_PUBLIC_SITE_BASE_URL || `http://localhost:${port}`),
  );
  const imageOrigins = list(value('image-origins')).map((origin) => {
    const url = httpAddress('image-origins', origin);
    return new URL(url).origin;
  });
  const fingerprints = list(value('android-cert')).map((fp) => {
    if (!/^([0-9A-Fa-f]{2}:){31}[0-9A-Fa-f]{2}$/.test(fp))
      throw new SettingsError('--android-cert needs SHA-256 fingerprints written as 32 hex pairs with ":"');
    // One spelling whatever the input's case, so "ab:cd:…" and "AB:CD:…" give the same setting.
    return fp.toUpperCase();
  });
  const teamId = value('ios-team-id');
  if (teamId !== undefined && !/^[A-Z0-9]{10}$/.test(teamId))
    throw new SettingsError('--ios-team-id needs a ten-character Apple team id');
  return {
    kind: 'settings',
    settings: {
      port,
      host,
      dist: resolve(value('dist') ?? resolve(import.meta.dirname, '..', '..', 'dist')),
      apiBaseUrl,
      storageBaseUrl,
      siteBaseUrl,
      previewTimeoutMs: wholeNumber('preview-timeout', value('preview-timeout') ?? '2000', 1, 60_000),
      imageOrigins,
      appLinks: {
        androidPackage: appId('android-package', value('android-package') ?? APP_ID),
        androidCertFingerprints: fingerprints,
        iosTeamId: teamId,
        iosBundleId: appId('ios-bundle-id', value('ios-bundle-id') ?? APP_ID),
      },
    },
  };
}
