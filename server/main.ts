// Command line of the demo content server (flags in USAGE and server/README.md).
import { resolve } from 'node:path';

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

function fail(message: string): never {
  console.error(`${message}\n${USAGE}`);
  process.exit(2);
}

function parseArgs(argv: readonly string[]): Args {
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
  for (let i = 0; i < argv.length; i++) {
    const flag = argv[i];
    if (flag === '--reset') args.reset = true;
    else if (flag === '--test-mode') args.testMode = true;
    else if (flag === '--port') {
      const value = argv[++i];
      if (value === undefined || !/^\d{1,5}$/.test(value) || Number(value) > 65535)
        fail('--port needs a number from 0 to 65535');
      args.port = Number(value);
    } else if (flag === '--data') {
      const value = argv[++i];
      if (value === undefined || value === '') fail('--data needs a folder');
      args.dataDir = resolve(value);
    } else if (flag === '--host') {
      const value = argv[++i];
      if (value === undefined || !/^[A-Za-z0-9.:%-]+$/.test(value))
        fail('--host needs an address such as 0.0.0.0');
      args.host = value;
    } else if (flag === '--public-url') {
      const value = parsePublicUrl(argv[++i] ?? '');
      if (value === undefined) fail('--public-url needs an http(s) address such as http://192.168.1.20:8787');
      args.publicUrl = value;
    } else if (flag === '--cors-origins') {
      const value = parseOriginList(argv[++i] ?? '');
      if (value === undefined)
        fail('--cors-origins needs origins such as http://localhost:8081,http://localhost:3000 (or *)');
      args.corsOrigins = value;
    } else fail(`unknown argument: ${flag}`);
  }
  return args;
}

const args = parseArgs(process.argv.slice(2));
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
const port = typeof address === 'object' && address ? address.port : args.port;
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
