// Command line of the demo content server (flags in USAGE and server/README.md).
import { resolve } from 'node:path';
import { parseArgs } from 'node:util';

import { parseOriginList, parsePublicUrl } from './addresses.ts';
import { buildServer } from './app.ts';

const USAGE =
  'usage: node server/main.ts [--port N] [--host ADDR] [--data DIR] [--reset] [--test-mode]\n' +
  '                           [--public-url URL] [--cors-origins ORIGIN,ORIGIN,...|*]';

interface Args {
  port: number;
  host: string;
  dataDir: string;
  reset: boolean;
  testMode: boolean;
  publicUrl: string | undefined;
  corsOrigins: readonly string[] | undefined;
}

/**
 * The `never` return type lets the compiler narrow after each check: once `value === undefined`
 * has led here, the code below can use `value` as a string.
 */
function fail(message: string): never {
  console.error(`${message}\n${USAGE}`);
  process.exit(2);
}

const options = {
  port: { type: 'string' },
  host: { type: 'string' },
  data: { type: 'string' },
  reset: { type: 'boolean' },
  'test-mode': { type: 'boolean' },
  'public-url': { type: 'string' },
  'cors-origins': { type: 'string' },
} as const;

type Flag = keyof typeof options;

/**
 * `hasOwn` rather than `in`, so inherited names such as "toString" do not pass as flags. The type
 * guard is what allows `options[name]` in the loop.
 */
const isFlag = (name: string | undefined): name is Flag => name !== undefined && Object.hasOwn(options, name);

/**
 * Starts from the defaults and overwrites them flag by flag, so a repeated flag keeps its last
 * value. The first bad argument ends the process.
 */
function readArgs(argv: string[]): Args {
  const args: Args = {
    port: 8787,
    // Loopback only, unless a phone on the LAN must reach it (see server/README.md).
    host: process.env.VORELIA_SERVER_HOST || '127.0.0.1',
    dataDir: resolve(import.meta.dirname, 'data'),
    reset: false,
    testMode: false,
    publicUrl: undefined,
    corsOrigins: undefined,
  };
  // Not strict: each flag is checked here, in the order given, with its own message.
  const { tokens } = parseArgs({ args: argv, options, strict: false, allowPositionals: true, tokens: true });
  for (const token of tokens) {
    const name = token.kind === 'option' ? token.name : undefined;
    const value = token.kind === 'option' ? token.value : undefined;
    // A positional, "--", an unknown flag, or a value given to a flag that takes none.
    if (!isFlag(name) || (options[name].type === 'boolean' && value !== undefined)) {
      // `token.index` points into `argv`, so the message shows the argument as typed: `--reset=1`
      // is echoed whole, not just as "reset".
      fail(`unknown argument: ${argv[token.index]}`);
    }
    if (name === 'reset') args.reset = true;
    else if (name === 'test-mode') args.testMode = true;
    else if (name === 'port') {
      // Five digits still allow 65536 to 99999, hence the second check. 0 passes and lets the
      // system pick a free port.
      if (value === undefined || !/^\d{1,5}$/.test(value) || Number(value) > 65535)
        fail('--port needs a number from 0 to 65535');
      args.port = Number(value);
    } else if (name === 'data') {
      // A relative folder is resolved against the working directory, unlike the default, which
      // sits beside this module.
      if (value === undefined || value === '') fail('--data needs a folder');
      args.dataDir = resolve(value);
    } else if (name === 'host') {
      // Colons and "%" admit IPv6 with a zone, such as fe80::1%eth0; brackets are refused because
      // they are added only for display.
      if (value === undefined || !/^[A-Za-z0-9.:%-]+$/.test(value))
        fail('--host needs an address such as 0.0.0.0');
      args.host = value;
    } else if (name === 'public-url') {
      const url = parsePublicUrl(value ?? '');
      if (url === undefined) fail('--public-url needs an http(s) address such as http://192.168.1.20:8787');
      args.publicUrl = url;
    } else {
      // This last branch takes whatever flag is left, so a new entry in `options` needs its own
      // branch above or its value is parsed as origins.
      const origins = parseOriginList(value ?? '');
      if (origins === undefined)
        fail('--cors-origins needs origins such as http://localhost:8081,http://localhost:3000 (or *)');
      args.corsOrigins = origins;
    }
  }
  return args;
}

const args = readArgs(process.argv.slice(2));
const host = args.host;
const app = await buildServer({
  dataDir: args.dataDir,
  reset: args.reset,
  testMode: args.testMode,
  publicUrl: args.publicUrl,
  corsOrigins: args.corsOrigins,
});
await app.listen({ port: args.port, host });
const address = app.server.address();
/**
 * With `--port 0` the real port is known only after listening, so it is read back from the socket.
 */
const port = typeof address === 'object' && address ? address.port : args.port;
/**
 * "::1" becomes "[::1]", since a bare IPv6 address would run into the port in the URL.
 */
const shownHost = host.includes(':') ? `[${host}]` : host;
console.log(
  `Vorelia demo server listening on http://${shownHost}:${port} (API /api, media /storage)${args.testMode ? ' [test mode]' : ''}`,
);
console.log(`data: ${args.dataDir}`);
if (args.reset) {
  console.log(
    'demo data reset: every reader account, sign-in, like, comment and uploaded avatar removed; the posts, ' +
      'categories, tags, videos, ads, settings and the demo reader (demo@vorelia.id) seeded afresh',
  );
}

/**
 * Shared by both signals: a repeated Ctrl+C, or SIGTERM after SIGINT, does not start a second
 * close.
 */
let closing = false;
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    if (closing) return;
    closing = true;
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  });
}
