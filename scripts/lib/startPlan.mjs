// What `npm start` and `npm run start:phone` run, worked out from their flags and this machine's network
// interfaces. Pure: no process is started and no address is contacted here.
import { isIPv4 } from 'node:net';
import { parseArgs } from 'node:util';

const DEFAULT_WEB_PORT = 8081;
const DEFAULT_SERVER_PORT = 8787;

export const USAGE = [
  'usage: npm start -- [--reset] [--port N] [--server-port N] [--data DIR] [--trace-bodies]',
  '       npm run start:phone -- [--lan-address ADDR] [--reset] [--port N] [--server-port N] [--data DIR]',
  '                              [--trace-bodies]',
  '  --reset           throw the demo data away and seed it again',
  `  --port N          the app's dev server (default ${DEFAULT_WEB_PORT})`,
  `  --server-port N   the demo content server (default ${DEFAULT_SERVER_PORT})`,
  '  --data DIR        the demo data folder (default server/data/)',
  "  --lan-address A   this machine's address on the Wi-Fi the phone uses (default: found by itself)",
  '  --trace-bodies    show each API exchange in full: the request, headers and bodies (secrets masked);',
  '                    without it, one line per exchange (status, method, path, time, size)',
].join('\n');

export class UsageError extends Error {}

function portValue(flag, value) {
  if (value === undefined || !/^\d{1,5}$/.test(value) || Number(value) < 1 || Number(value) > 65535) {
    throw new UsageError(`${flag} needs a port number from 1 to 65535`);
  }
  return Number(value);
}

const flags = {
  phone: { type: 'boolean' },
  reset: { type: 'boolean' },
  help: { type: 'boolean', short: 'h' },
  'trace-bodies': { type: 'boolean' },
  port: { type: 'string' },
  'server-port': { type: 'string' },
  data: { type: 'string' },
  'lan-address': { type: 'string' },
};

/** The command line after `npm start --` (`--phone` is what `start:phone` adds). */
export function parseStartArgs(argv) {
  const options = {
    phone: false,
    reset: false,
    help: false,
    traceBodies: false,
    webPort: DEFAULT_WEB_PORT,
    serverPort: DEFAULT_SERVER_PORT,
    dataDir: undefined,
    lanAddress: undefined,
  };
  // Not strict: each flag is checked here, in the order given, with its own message.
  const { tokens } = parseArgs({
    args: argv,
    options: flags,
    strict: false,
    allowPositionals: true,
    tokens: true,
  });
  for (const token of tokens) {
    const name = token.kind === 'option' ? token.name : undefined;
    const value = token.kind === 'option' ? token.value : undefined;
    const known = name !== undefined && Object.hasOwn(flags, name);
    // A positional, "--", an unknown flag, or a value given to a flag that takes none.
    if (!known || (flags[name].type === 'boolean' && value !== undefined)) {
      throw new UsageError(`unknown argument: ${argv[token.index]}`);
    }
    const flag = token.rawName;
    if (name === 'phone') options.phone = true;
    else if (name === 'reset') options.reset = true;
    else if (name === 'help') options.help = true;
    else if (name === 'trace-bodies') options.traceBodies = true;
    else if (name === 'port') options.webPort = portValue(flag, value);
    else if (name === 'server-port') options.serverPort = portValue(flag, value);
    else if (name === 'data') {
      if (value === undefined || value === '' || value.startsWith('--'))
        throw new UsageError('--data needs a folder');
      options.dataDir = value;
    } else {
      if (value === undefined || !isIPv4(value)) throw new UsageError('--lan-address needs an IPv4 address');
      options.lanAddress = value;
    }
  }
  if (options.webPort === options.serverPort) {
    throw new UsageError('--port and --server-port must differ');
  }
  if (options.lanAddress !== undefined && !options.phone) {
    throw new UsageError('--lan-address is for npm run start:phone');
  }
  return options;
}

function isPrivate(address) {
  const [a, b] = address.split('.').map(Number);
  return a === 10 || (a === 172 && b >= 16 && b <= 31) || (a === 192 && b === 168);
}

// Containers, VMs and VPN tunnels: their addresses are private too, but no phone is behind them.
const virtualInterface =
  /^(docker|br-|veth|virbr|vmnet|vboxnet|tun|tap|utun|wg|zt|lxc|lxd|cni|flannel|podman)/i;

/**
 * The IPv4 addresses by which a phone on the same network may reach this machine, best first: private
 * addresses of real interfaces, then private ones of virtual interfaces, then any other. `interfaces` is
 * shaped like `os.networkInterfaces()`.
 */
export function lanAddresses(interfaces) {
  const found = [];
  for (const [name, entries] of Object.entries(interfaces)) {
    for (const entry of entries ?? []) {
      const ipv4 = entry.family === 'IPv4' || entry.family === 4;
      if (!ipv4 || entry.internal || entry.address.startsWith('169.254.')) continue;
      const rank = isPrivate(entry.address) ? (virtualInterface.test(name) ? 1 : 0) : 2;
      found.push({ address: entry.address, rank, order: found.length });
    }
  }
  found.sort((x, y) => x.rank - y.rank || x.order - y.order);
  return [...new Set(found.map((f) => f.address))];
}

/**
 * Addresses, bindings and settings of one run. `env` is the environment `npm start` was given: on the
 * computer alone an EXPO_PUBLIC_* address set there is kept; for a phone all three come from the LAN address.
 */
export function planStart({ phone, webPort, serverPort, lanAddress }, env = {}) {
  if (phone) {
    if (!lanAddress) throw new Error('a LAN address is needed for the phone');
    const serverOrigin = `http://${lanAddress}:${serverPort}`;
    const webUrl = `http://${lanAddress}:${webPort}`;
    return {
      serverHost: lanAddress,
      serverOrigin,
      webUrl,
      expoHostArgs: ['--lan'],
      expoEnv: {
        REACT_NATIVE_PACKAGER_HOSTNAME: lanAddress,
        EXPO_PUBLIC_API_BASE_URL: `${serverOrigin}/api`,
        EXPO_PUBLIC_STORAGE_BASE_URL: `${serverOrigin}/storage`,
        EXPO_PUBLIC_SITE_BASE_URL: webUrl,
      },
      // The web app opened from another computer on the LAN, and on this one.
      corsOrigins: [webUrl, `http://localhost:${webPort}`, `http://127.0.0.1:${webPort}`],
      publicUrl: serverOrigin,
      expoGoUrl: `exp://${lanAddress}:${webPort}`,
    };
  }
  const serverOrigin = `http://127.0.0.1:${serverPort}`;
  const expoEnv = {};
  if (!env.EXPO_PUBLIC_API_BASE_URL) expoEnv.EXPO_PUBLIC_API_BASE_URL = `${serverOrigin}/api`;
  return {
    serverHost: '127.0.0.1',
    serverOrigin,
    webUrl: `http://localhost:${webPort}`,
    expoHostArgs: ['--localhost'],
    expoEnv,
    // The server's own default already allows the dev server on its default port.
    corsOrigins:
      webPort === DEFAULT_WEB_PORT
        ? undefined
        : [`http://localhost:${webPort}`, `http://127.0.0.1:${webPort}`],
    publicUrl: undefined,
    expoGoUrl: undefined,
  };
}

/** The demo server's arguments. */
export function serverArgs(options, plan) {
  const args = ['--port', String(options.serverPort)];
  if (options.dataDir !== undefined) args.push('--data', options.dataDir);
  if (options.reset) args.push('--reset');
  if (plan.publicUrl !== undefined) args.push('--public-url', plan.publicUrl);
  if (plan.corsOrigins !== undefined) args.push('--cors-origins', plan.corsOrigins.join(','));
  return args;
}
