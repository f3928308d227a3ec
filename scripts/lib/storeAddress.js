// The addresses a store build (EAS's preview and production profiles) is made with: the news site's own,
// over https. Read by app.config.js when EAS resolves the app's configuration, and by the store check.
// Node's own modules only: the app config is also read before anything is installed.
const { isIP } = require('node:net');

const STORE_PROFILES = ['preview', 'production'];
const ADDRESS_SETTINGS = [
  'EXPO_PUBLIC_API_BASE_URL',
  'EXPO_PUBLIC_STORAGE_BASE_URL',
  'EXPO_PUBLIC_SITE_BASE_URL',
];

function ipv4Private(address) {
  const [a, b] = address.split('.').map(Number);
  return (
    a === 0 ||
    a === 10 ||
    a === 127 ||
    (a === 100 && b >= 64 && b <= 127) ||
    (a === 169 && b === 254) ||
    (a === 172 && b >= 16 && b <= 31) ||
    (a === 192 && b === 168)
  );
}

function ipv6Private(address) {
  const text = address.toLowerCase();
  if (text === '::' || text === '::1') return true;
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/.exec(text);
  if (mapped) return ipv4Private(mapped[1]);
  // The same, as URL writes it: ::ffff:c0a8:102 is 192.168.1.2.
  const mappedHex = /^::ffff:([\da-f]{1,4}):([\da-f]{1,4})$/.exec(text);
  if (mappedHex) {
    const [high, low] = [parseInt(mappedHex[1], 16), parseInt(mappedHex[2], 16)];
    return ipv4Private(`${high >> 8}.${high & 255}.${low >> 8}.${low & 255}`);
  }
  // Unique local (fc00::/7) and link-local (fe80::/10) addresses.
  return /^f[cd]/.test(text) || /^fe[89ab]/.test(text);
}

/** Why `host` is no public address a phone anywhere can reach, or undefined when it is one. */
function hostProblem(host) {
  const bare = host.replace(/^\[|\]$/g, '');
  const ip = isIP(bare);
  if (ip === 4) return ipv4Private(bare) ? 'a loopback or private address' : undefined;
  if (ip === 6) return ipv6Private(bare) ? 'a loopback or private address' : undefined;
  const name = bare.toLowerCase().replace(/\.$/, '');
  if (name === 'localhost' || name.endsWith('.localhost')) return 'a loopback address';
  if (!name.includes('.') || /\.(local|internal|lan|home|test|invalid|example)$/.test(name)) {
    return 'a name that only a local network knows';
  }
  return undefined;
}

/**
 * Why `value` cannot be one of a store build's addresses, or undefined when it can: an https:// address of
 * a public host, with no user name or password in it. `api`: it must also end in "/api".
 */
function addressProblem(value, { api = false } = {}) {
  if (value === undefined || value.trim() === '') return 'not set';
  let url;
  try {
    url = new URL(value.trim());
  } catch {
    return `"${value}", which is no address`;
  }
  if (url.protocol !== 'https:') return `"${value}", which is not https://`;
  if (url.username !== '' || url.password !== '') return 'an address with a user name or password in it';
  const host = hostProblem(url.hostname);
  if (host !== undefined) return `"${value}", ${host}`;
  if (api && !/\/api\/?$/.test(url.pathname)) return `"${value}", which does not end in /api`;
  return undefined;
}

/**
 * The sentence that refuses a store build of `profile` with these settings, or undefined when they do. The
 * API address is needed; the storage and site addresses follow from it unless they are set.
 */
function storeBuildRefusal(profile, env) {
  for (const name of ADDRESS_SETTINGS) {
    const api = name === 'EXPO_PUBLIC_API_BASE_URL';
    if (!api && (env[name] === undefined || env[name] === '')) continue;
    const problem = addressProblem(env[name], { api });
    if (problem === undefined) continue;
    const wanted = api
      ? "the news site's public https:// API address (such as https://www.example.co.id/api)"
      : "a public https:// address of the news site's";
    return (
      `The "${profile}" store build needs ${name} set to ${wanted}, but it is ${problem}: ` +
      `put it in the "env" of the "${profile}" build profile in eas.json, or in the EAS environment ` +
      `variables of the ${profile} environment (eas env:create).`
    );
  }
  return undefined;
}

module.exports = { ADDRESS_SETTINGS, STORE_PROFILES, addressProblem, storeBuildRefusal };
